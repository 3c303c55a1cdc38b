/*
 * Holds the platform name reported to callers, ios until a test sets another.
 */
import type { PlatformName } from '../../app/platform/types';

let current: PlatformName = 'ios';

export function platformName(): PlatformName {
  return current;
}

export const platformNameFake = {
  set(name: PlatformName) {
    current = name;
  },
  reset() {
    current = 'ios';
  },
};
