import { Platform } from 'react-native';

/**
 * Whether the components' value animations run on the native driver. The web has no native
 * driver; component tests turn it off so that the animations run on the (fake) clock.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
