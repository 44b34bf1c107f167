// The root every native gesture (the carousel's, the drawer's swipe) needs above it on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
