import type { Announcer } from '../../app/platform/types';

const announced: string[] = [];

/** Records every text the app asks to be spoken, as the iOS adapter would speak it. */
export const announcer: Announcer = {
  announce(message) {
    if (message !== '') announced.push(message);
  },
};

export const announcerFake = {
  announced,
  reset() {
    announced.length = 0;
  },
};
