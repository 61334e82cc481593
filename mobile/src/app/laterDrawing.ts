// The drawing and the icon set of the screens after sign-in, run in a task of their own on the
// web (see loadLaterScreens.web.ts).
export { default as Svg } from 'react-native-svg';
export { default as Ionicons } from '../components/icons/Ionicons';
