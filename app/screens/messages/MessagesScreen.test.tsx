/*
 * Runs the messages screen against a preloaded store, a fake key-value store and a real navigation
 * ref. The tests press the buttons and then look at three results: the text on screen, the routes
 * left in the navigator, and the ids under `readMessages`. Where a later fetch matters, the
 * connector's `getMessages` is replaced by a spy and the thunk is dispatched by hand. Register
 * writes are asynchronous, so the tests let them settle inside an async `act` before reading the
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueFake } from '../../../test/fakes';
import { messageRecord } from '../../../test/fixtures/messages';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { VURConnector } from '../../connector';
import { NavigationService, navigationRef } from '../../shell';
import { getMessages, loginState, messagesState, type MessageRecord, type RootState } from '../../state';
import { MessagesScreen } from './MessagesScreen';

/**
 * The ids mix numbers and a string on purpose: the register keeps them as comma-joined text, and
 * unread news must be matched against it for both kinds.
 */
const first = messageRecord(12, { title: 'First news' });
const second = messageRecord('travel-pass', { title: 'Second news' });
const alreadyRead = messageRecord(18, { title: 'Read before' });
const blocker = messageRecord(9001, { type: 'blocker', title: 'Update required' });

interface Setup {
  unread?: MessageRecord[];
  messages?: MessageRecord[];
  blockers?: MessageRecord[];
  persistent?: boolean;
  loggedIn?: boolean | null;
}

/**
 * `messages` falls back to `unread`, so a test that names only unread news has no read ones in the
 * slice. With both session flags left false, leaving the screen leads to `signIn`.
 */
function mount({
  unread = [],
  messages = unread,
  blockers = [],
  persistent = false,
  loggedIn = false,
}: Setup) {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(MessagesScreen, {
    routeName: 'messages',
    otherRoutes: ['home', 'signIn'],
    preloadedState: {
      messages: { ...messagesState, unread, messages, blockers },
      login: { ...loginState, persistent, loggedIn } as RootState['login'],
    },
  });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async `act` also waits for the promises the press starts, such as the register write.
 */
const pressOk = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

describe('MessagesScreen', () => {
  it.each([
    ['kept', true, false, 'home'],
    ['not kept', false, false, 'signIn'],
    // News opened from inside the home (a refresh of the news page) while signed in.
    ['live, though not kept', false, true, 'home'],
  ])(
    'shows unread news one by one, then, with a session %s, leads to %s',
    async (_case, persistent, loggedIn, target) => {
      // `alreadyRead` stands between the two in `messages` but not in `unread`, so it would turn
      // up after the first "OK" if the screen walked the wrong list.
      mount({ unread: [first, second], messages: [first, alreadyRead, second], persistent, loggedIn });

      expect(screen.getByText('First news')).toBeTruthy();
      expect(screen.queryByText('Read before')).toBeNull();
      await pressOk();
      expect(screen.getByText('Second news')).toBeTruthy();
      expect(screen.queryByText('First news')).toBeNull();
      expect(currentRouteName()).toBe('messages');

      // The index is now 1 and 1 < 1 fails, so this press leaves. The target must be the only
      // route: `messages` may not stay behind it to be returned to.
      await pressOk();
      expect(routeNames()).toEqual([target]);
    },
  );

  it('keeps a blocking message on screen: "Upgrade" leads nowhere and no news shows', async () => {
    // Both session flags are true and news is waiting, so a button that advanced or left would
    // show up as another card or as the `home` route.
    mount({ unread: [first, second], blockers: [blocker], persistent: true, loggedIn: true });

    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.queryByText('First news')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upgrade' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upgrade' })));
    expect(routeNames()).toEqual(['messages']);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('keeps the messages it was created with while a fetch changes the slice', async () => {
    const { store } = mount({ unread: [first, second] });
    // The answer holds neither of the news on display, so the second card can only come from what
    // the screen took when it was created.
    jest.spyOn(VURConnector.getInstance(), 'getMessages').mockResolvedValue([alreadyRead]);
    await act(() => store.dispatch(getMessages(false, null)));

    expect(screen.getByText('First news')).toBeTruthy();
    await pressOk();
    expect(screen.getByText('Second news')).toBeTruthy();
  });
});

describe('MessagesScreen read register', () => {
  // The spies sit on shared objects (the connector instance, `NavigationService`, `console`) and
  // would otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('records each news as read through "OK", so the same news are not unread again', async () => {
    keyValueFake.entries.set('readMessages', '3,4');
    const { store } = mount({
      unread: [first, second],
      messages: [first, alreadyRead, second],
      blockers: [],
    });
    // Nothing is pressed yet; this only lets the write started by the opening effect finish.
    await act(async () => undefined);
    // The ids the backend no longer sends (3, 4) drop out; the news still to read are not in.
    expect(keyValueFake.entries.get('readMessages')).toBe('18');
    // `recordRead(1)` leaves only `travel-pass` unread, so 12 and 18 are written. The ids follow
    // the order of `messages`, not the order in which they were read, hence 12 before 18.
    await pressOk();
    expect(keyValueFake.entries.get('readMessages')).toBe('12,18');
    await pressOk();
    expect(keyValueFake.entries.get('readMessages')).toBe('12,18,travel-pass');

    // Spied on only after the last "OK", so the screen's own departure is not counted.
    const navigateAndReset = jest.spyOn(NavigationService, 'navigateAndReset');
    jest.spyOn(VURConnector.getInstance(), 'getMessages').mockResolvedValue([first, alreadyRead, second]);
    await act(() => store.dispatch(getMessages(false, 7, true)));
    expect(store.getState().messages.unread).toEqual([]);
    expect(store.getState().messages.messages).toHaveLength(3);
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  it('"Later" leads on at once and leaves the news shown and those after it unread for the next start', async () => {
    keyValueFake.entries.set('readMessages', '18');
    const third = messageRecord(30, { title: 'Third news' });
    const { store } = mount({
      unread: [first, second, third],
      messages: [first, alreadyRead, second, third],
    });
    expect(screen.getByTestId('messages.counter')).toHaveTextContent('1 / 3');
    await pressOk();
    expect(screen.getByTestId('messages.counter')).toHaveTextContent('2 / 3');

    // "Later" leaves without a register write, so the text stays as the one "OK" left it: 12 is
    // in, the shown `travel-pass` is not.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Later' })));
    expect(routeNames()).toEqual(['signIn']);
    expect(keyValueFake.entries.get('readMessages')).toBe('12,18');

    jest
      .spyOn(VURConnector.getInstance(), 'getMessages')
      .mockResolvedValue([first, alreadyRead, second, third]);
    await act(() => store.dispatch(getMessages(false, null)));
    // Of the four fetched ids, 12 and 18 are in the register; the other two come back unread, in
    // fetch order and with their original types.
    expect(store.getState().messages.unread.map((message) => message.id)).toEqual(['travel-pass', 30]);
  });

  it('still shows the news and leads on when the register cannot be written', async () => {
    // Makes the write of the opening effect the one that fails, before any button is pressed.
    keyValueFake.failNext('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount({ unread: [first] });
    await act(async () => undefined);

    expect(keyValueFake.entries.has('readMessages')).toBe(false);
    expect(warn).toHaveBeenCalledWith('could not write the read register');
    // One unread message means this press is also the last, so it must leave although the earlier
    // write failed.
    await pressOk();
    expect(routeNames()).toEqual(['signIn']);
  });
});
