/*
 * Narrows the platform name: anything but android or ios counts as web.
 */
import { Platform } from 'react-native';

import type { PlatformName } from './types';

export function platformName(): PlatformName {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}
