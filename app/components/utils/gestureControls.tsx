// Phones hold the gesture kit in their one bundle, and its libraries start with the app.
export {RangedSlider, Zoom} from './gestureKit';
