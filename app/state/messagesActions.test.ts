/*
 * Runs `getMessages` on a fresh store and checks how one answer ends up as blockers, ordinary
 * messages and unread ones. The connector's fetch and the navigation are spies, while the register
 * of read ids is a comma-separated text placed under `readMessages` in the key-value fake. Each
 * test prepares the register and the answer first, awaits the dispatch, then reads the `messages`
 * slice or the navigation spy. The later cases cover the opening of the messages screen, a failed
 * fetch and a register that cannot be read.
 */
import { VURConnector } from '../connector';
import { NavigationService } from '../shell';
import { keyValueFake } from '../../test/fakes';
import { getMessages, type MessageRecord } from './index';
import { buildStateStore, type StateStore } from './testSupport';

/**
 * The fetch spy is set on this object, so it takes effect only because the action gets the same
 * instance from `getInstance()`.
 */
const connector = VURConnector.getInstance();

/**
 * The type decides the list: `blocker` goes to the blockers, while `news` and `offer` both count
 * as ordinary messages.
 */
const message = (id: number | string, type = 'news'): MessageRecord => ({
  id,
  type,
  title: `title ${id}`,
  text: '<p>text</p>',
  image: '',
  url: 'https://example.org/news',
});

// Two blockers among three ordinary messages, one of them with a text id.
const ANSWER = [
  message(12),
  message(1, 'blocker'),
  message('15'),
  message(2, 'blocker'),
  message(18, 'offer'),
];

/**
 * Ids keep their type, so the expectations tell the text '15' from the number 15.
 */
const ids = (records: MessageRecord[]) => records.map((record) => record.id);

let store: StateStore;
let fetchMessages: jest.SpyInstance;
let navigateAndReset: jest.SpyInstance;

// Restoring comes first: done after the `spyOn` calls, it would undo the spies just set. A test
// that needs another answer overrides `fetchMessages` after this.
beforeEach(() => {
  jest.restoreAllMocks();
  store = buildStateStore(jest.fn(async () => {}));
  fetchMessages = jest.spyOn(connector, 'getMessages').mockResolvedValue(ANSWER);
  navigateAndReset = jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
});

describe('getMessages', () => {
  // Columns: name, blockers only, register (null writes none), expected messages, expected unread.
  // In the '112,1,2,155' row, 12 and 15 occur inside 112 and 155 but no whole entry equals them,
  // so all three messages stay unread. The '18,12,15' row shows that the register's order does not
  // matter.
  it.each<[string, boolean, string | null, (number | string)[], (number | string)[]]>([
    ['blockers only', true, null, [], []],
    ['nothing read yet', false, null, [12, '15', 18], [12, '15', 18]],
    ['a numeric id matches its text in the register', false, '12', [12, '15', 18], ['15', 18]],
    [
      'register entries are whole ids, not parts of them',
      false,
      '112,1,2,155',
      [12, '15', 18],
      [12, '15', 18],
    ],
    ['everything read', false, '18,12,15', [12, '15', 18], []],
  ])('%s', async (_name, blockersOnly, register, expectedMessages, expectedUnread) => {
    if (register !== null) keyValueFake.entries.set('readMessages', register);

    await store.dispatch(getMessages(blockersOnly, 7));

    const state = store.getState().messages;
    expect(fetchMessages).toHaveBeenCalledWith(7);
    // The blockers are the same in every row, even where the register lists 1 and 2: being read
    // does not remove a blocker.
    expect(ids(state.blockers)).toEqual([1, 2]);
    // With blockers only, the three ordinary messages of the answer are left out, and the unread
    // list is empty with them.
    expect(ids(state.messages)).toEqual(expectedMessages);
    expect(ids(state.unread)).toEqual(expectedUnread);
    expect(state.request.didSuccess).toBe(true);
  });

  it.each([
    ['an empty answer', [], []],
    ['an answer of blockers only', [message(1, 'blocker')], [1]],
  ])('%s leaves messages and unread empty whatever the flag', async (_name, answer, blockers) => {
    fetchMessages.mockResolvedValue(answer);
    // The first argument is false, so the empty lists come from the answer itself. The third asks
    // for the messages screen when something is unread; a blocker alone does not open it.
    await store.dispatch(getMessages(false, null, true));
    const state = store.getState().messages;
    expect([ids(state.blockers), state.messages, state.unread]).toEqual([blockers, [], []]);
    expect(state.request.didSuccess).toBe(true);
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  // The screen opens only when the flag is set and something is unread: register '12' leaves '15'
  // and 18, while '12,15,18' leaves nothing.
  it.each<[string, string | null, boolean, boolean]>([
    ['unread news with the flag', '12', true, true],
    ['unread news without the flag', '12', false, false],
    ['everything already read', '12,15,18', true, false],
  ])('%s: opens the messages screen = %s', async (_name, register, openIfUnread, opens) => {
    if (register !== null) keyValueFake.entries.set('readMessages', register);
    await store.dispatch(getMessages(false, 7, openIfUnread));
    if (opens) expect(navigateAndReset).toHaveBeenCalledWith('messages', null);
    else expect(navigateAndReset).not.toHaveBeenCalled();
  });

  it('a failure keeps the news of the last answer and its unread, the blockers as the request left them', async () => {
    keyValueFake.entries.set('readMessages', '15');
    await store.dispatch(getMessages(false, 7));
    // Keeps the array itself, so that the `toBe` below proves the failure left the list untouched
    // rather than rebuilt with equal content.
    const shown = store.getState().messages.messages;
    // The rejection is a bare code, not an `Error`, and the same text is expected as the request's
    // `failMessage`.
    fetchMessages.mockRejectedValue('UNKNOWN_ERROR');

    // The promise must resolve although the fetch rejects: the failure is told through the request
    // record, not thrown to the caller.
    await store.dispatch(getMessages(false, 7));

    const state = store.getState().messages;
    expect(state.request).toMatchObject({ failed: true, failMessage: 'UNKNOWN_ERROR' });
    expect(state.messages).toBe(shown);
    expect(ids(state.messages)).toEqual([12, '15', 18]);
    // The first answer had put 1 and 2 here; the second request emptied the list and its failure
    // did not bring them back.
    expect(state.blockers).toEqual([]);
    // With '15' in the register the first answer left 12 and 18 unread, and the failure keeps
    // them.
    expect(ids(state.unread)).toEqual([12, 18]);
  });

  it('an unreadable register counts as empty', async () => {
    // Makes the register's read fail, so it has to be set before the dispatch. The messages still
    // arrive, and all three count as unread.
    keyValueFake.failNext('getItem');
    await store.dispatch(getMessages(false, 7));
    expect(ids(store.getState().messages.unread)).toEqual([12, '15', 18]);
  });
});
