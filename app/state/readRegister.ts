import { keyValue } from '../platform';
import type { MessagesState } from './messagesSlice';
import { READ_MESSAGES_KEY } from './storageKeys';
import type { RootThunk } from './storeSlices';

/** The lists of the messages slice that a screen takes once, when it is created. */
export type MessagesSnapshot = Pick<MessagesState, 'unread' | 'messages' | 'blockers'>;

/** The messages slice's three lists as they stand now. */
export const takeMessages = (): RootThunk<MessagesSnapshot> => (_dispatch, getState) => {
  const { unread, messages, blockers } = getState().messages;
  return { unread, messages, blockers };
};

/** The read register's text for these messages: their ids as texts, joined by "," (12,15,18). */
export function readRegisterText(messages: readonly Pick<MessagesState['messages'][number], 'id'>[]): string {
  return messages.map((message) => String(message.id)).join(',');
}

/**
 * Replaces the read register with the ids of these messages, as a whole: ids the backend no longer
 * sends drop out. A store that refuses the write leaves the register as it was (the same messages
 * then count as unread at the next fetch).
 */
export const writeReadRegister =
  (messages: MessagesState['messages']): RootThunk<Promise<void>> =>
  async () => {
    try {
      await keyValue.setItem(READ_MESSAGES_KEY, readRegisterText(messages));
    } catch {
      console.warn('could not write the read register');
    }
  };
