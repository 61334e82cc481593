import { Platform } from 'react-native';

/**
 * Whether opacity, scale and offset runs go to the platform's animation driver.
 * react-native-web has none, so there they run in JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
