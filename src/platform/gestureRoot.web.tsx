// The web's gestures use React Native's own responders, which need no root of their own.
export { View as GestureRoot } from 'react-native';
