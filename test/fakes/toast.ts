/*
 * An in-memory toast that records messages in a shared list only while support is switched on,
 * which it is not at first.
 */
import type { ToastService } from '../../app/platform/types';

const shown: string[] = [];
let supported = false;

export const toast: ToastService = {
  get supported() {
    return supported;
  },
  showShort(message) {
    if (supported) shown.push(message);
  },
};

export const toastFake = {
  shown,
  setSupported(value: boolean) {
    supported = value;
  },
  reset() {
    // Emptied in place, because `toastFake.shown` is this same array.
    shown.length = 0;
    supported = false;
  },
};
