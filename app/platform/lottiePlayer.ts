// The player with its web set-up, loaded on the web as a chunk of its own (see animationPlayer.web.tsx).
import './lottieSetup';

export {default} from 'lottie-react-native';
