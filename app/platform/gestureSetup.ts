// Phones start the gesture recogniser system before anything else loads.
import 'react-native-gesture-handler';
