import type { SmsCodeReader } from './types';

// Reading the code from the SMS needs android's SMS Retriever (smsReader.android.ts); on ios the
// reader never starts and the user types the code.
export const smsReader: SmsCodeReader = {
  async startListening() {
    throw new Error('SMS code reading is not available on this platform');
  },
  addListener() {},
};
