import type { ToastService } from './types';

// The web has no system toast; the UI kit's own toast view stands in for it.
export const toast: ToastService = {
  supported: false,
  showShort() {},
};
