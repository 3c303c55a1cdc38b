import { Platform } from 'react-native';

/**
 * Whether the usage views' fades run on the native driver. The web has none; screen tests turn it
 * off so that the fades run on the (fake) clock.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
