// The root that the gesture handler needs on a phone (the drawer and the carousel use it there).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
