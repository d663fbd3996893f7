// The platform's gesture system, loaded by the entry before anything else.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
