import { addListener as addOtpListener, getOtp } from 'react-native-otp-verify';

import type { SmsCodeReader } from './types';

// The SMS Retriever delivers this text instead of an SMS when it stops listening after its time
// limit; it is no SMS and must not be taken for a code.
const RETRIEVER_TIMEOUT = 'Timeout Error.';

export const smsReader: SmsCodeReader = {
  async startListening() {
    const started = await getOtp();
    if (!started) throw new Error('SMS Retriever did not start');
  },
  addListener(callback) {
    addOtpListener((message: unknown) => {
      if (typeof message === 'string' && message !== RETRIEVER_TIMEOUT) callback(message);
    });
  },
};
