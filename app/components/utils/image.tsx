// Phones hold the image view in their one bundle.
export {Image} from './imageKit';
