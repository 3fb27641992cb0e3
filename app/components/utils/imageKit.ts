// The image view. On the web it comes as a chunk of its own, loaded when a screen first draws a picture
// (see image.web.tsx).
export {Image} from 'expo-image';
