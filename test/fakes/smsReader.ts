import type { SmsCodeReader } from '../../app/platform/types';

// Like the SMS Retriever: every callback added since launch receives every delivered SMS.
const listeners: ((message: string) => void)[] = [];
let starts = 0;
let startFails = false;

export const smsReader: SmsCodeReader = {
  async startListening() {
    starts += 1;
    if (startFails) throw new Error('SMS Retriever unavailable');
  },
  addListener(callback) {
    listeners.push(callback);
  },
};

export const smsReaderFake = {
  get starts() {
    return starts;
  },
  get listenerCount() {
    return listeners.length;
  },
  /** Delivers one SMS to every added callback. */
  deliver(message: string) {
    for (const listener of [...listeners]) listener(message);
  },
  setStartFails(value: boolean) {
    startFails = value;
  },
  reset() {
    listeners.length = 0;
    starts = 0;
    startFails = false;
  },
};
