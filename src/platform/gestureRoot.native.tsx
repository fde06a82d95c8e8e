// The phones' gestures (the timetable's day swipe) need gesture handler's root at the top.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
