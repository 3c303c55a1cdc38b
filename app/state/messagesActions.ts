import { VURConnector, type MessageRecord } from '../connector';
import { keyValue } from '../platform';
import { SUCCESS, codeOf, failure, navigate, type AppThunk, type Outcome } from '../shell';
import { getMessagesFailure, getMessagesRequest, getMessagesSuccess } from './messagesSlice';
import { READ_MESSAGES_KEY } from './storageKeys';

const BLOCKER = 'blocker';

/** The ids already shown on this device, as texts. An unreadable register counts as empty. */
async function readRegister(): Promise<string[]> {
  try {
    const stored = await keyValue.getItem(READ_MESSAGES_KEY);
    return stored ? stored.split(',') : [];
  } catch {
    return [];
  }
}

/**
 * Fetches the operator's messages and splits them into blockers, ordinary messages and the
 * ordinary ones not yet shown here; with `openIfUnread`, unread news opens the messages screen.
 */
export const getMessages =
  (blockersOnly = false, accountId: number | null = null, openIfUnread = false): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(getMessagesRequest());
    let records: MessageRecord[];
    try {
      records = await VURConnector.getInstance().getMessages(accountId);
    } catch (error) {
      const code = codeOf(error);
      dispatch(getMessagesFailure(code));
      return failure(code);
    }
    if (records.length === 0) {
      dispatch(getMessagesSuccess([], [], []));
      return SUCCESS;
    }
    const blockers = records.filter((record) => record.type === BLOCKER);
    const ordinary = blockersOnly ? [] : records.filter((record) => record.type !== BLOCKER);
    const read = await readRegister();
    const unread = ordinary.filter((record) => !read.includes(String(record.id)));
    dispatch(getMessagesSuccess(unread, ordinary, blockers));
    if (openIfUnread && unread.length > 0) dispatch(navigate('messages', true));
    return SUCCESS;
  };
