// The controls built on the gesture recognisers and on animated values shared with the UI thread. On the web
// they come as one chunk of their own, the only one that holds those libraries (see gestureControls.web.tsx).
export {RangedSlider} from './RangedSlider';
export {Zoom} from './ZoomableView';
