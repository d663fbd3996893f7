// On the web the gesture library needs no set-up at start: only its root view (its context over a view) is drawn
// here, and the library itself comes with the screens that use gestures.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
