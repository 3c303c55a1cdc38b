import type { SmsCodeReader } from './types';

// The browser cannot read SMS: the reader never starts and the user types the code.
export const smsReader: SmsCodeReader = {
  async startListening() {
    throw new Error('SMS code reading is not available on this platform');
  },
  addListener() {},
};
