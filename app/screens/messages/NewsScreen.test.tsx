/*
 * Exercises the news page together with the refresh button of its header bar, over a store seeded
 * by each test. The connector's fetch is replaced by a promise that stays pending, so a test can
 * look at the page while a refresh runs and then settle it through `answer`. The usual path is
 * mount, pull or press, check the busy state, answer, check the list and the route. `answer` is
 * set only when a fetch starts, so a refresh has to come before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { keyValueFake } from '../../../test/fakes';
import { messageRecord } from '../../../test/fixtures/messages';
import { renderScreen } from '../../../test/renderWithProviders';
import { VURConnector } from '../../connector';
import { emptyRequest, NavigationService, navigationRef, succeededRequest } from '../../shell';
import {
  getMessagesSuccess,
  loginState,
  messagesState,
  type MessageRecord,
  type RootState,
} from '../../state';
import { loadAppFonts } from '../../components';
import { lineConsumptionState } from '../../usage';
import { NewsRefreshButton } from './NewsRefreshButton';
import { NewsScreen } from './NewsScreen';

const ACCOUNT_ID = 10421;
const news = [
  messageRecord(1, { title: 'One' }),
  messageRecord(2, { title: 'Two' }),
  messageRecord(3, { title: 'Three' }),
];

/** The page with the refresh button its header bar holds. */
function NewsPage() {
  // The button and the page share nothing but the store: both read the same request flag, which is
  // why a press on one also turns the spinner of the other.
  return (
    <>
      <NewsRefreshButton />
      <NewsScreen />
    </>
  );
}

/**
 * By default the last fetch counts as succeeded, so an empty list means "No news". Passing
 * `emptyRequest()` instead stands for a page that never got an answer.
 */
function mount(messages: MessageRecord[], offline = false, request = succeededRequest()) {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(NewsPage, {
    routeName: 'News',
    otherRoutes: ['messages', 'serviceUnavailable'],
    preloadedState: {
      messages: { ...messagesState, messages, request },
      login: { ...loginState, loggedIn: true, accountId: ACCOUNT_ID } as RootState['login'],
      lineConsumption: { ...lineConsumptionState, offline },
    },
  });
}

/**
 * A function, not a stored element: the props change with each render, so `refreshing` has to be
 * read afresh after each step.
 */
const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let fetchMessages: jest.SpyInstance;
/**
 * Settles the latest fetch, since each call of the mock puts a new function here.
 */
let answer: (records: MessageRecord[] | 'fail' | 'no answer') => Promise<void>;

beforeAll(() => loadAppFonts());

beforeEach(() => {
  fetchMessages = jest.spyOn(VURConnector.getInstance(), 'getMessages').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = async (records) => {
          // Both kinds reject, with different codes: `FETCH_FAILED` is the one that can lead to
          // the retry screen, while `UNKNOWN_ERROR` leaves the user on the page with the notice.
          if (records === 'fail' || records === 'no answer')
            reject(records === 'fail' ? 'UNKNOWN_ERROR' : 'FETCH_FAILED');
          else resolve(records);
          // Lets the promise callbacks and the renders they cause finish, so the expectations
          // after `await answer(...)` see the settled page.
          await act(async () => undefined);
        };
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('NewsScreen', () => {
  it('shows its empty view when there is no news', () => {
    mount([]);
    expect(screen.getByText('No news')).toBeTruthy();
    expect(screen.getByText('No news is currently available')).toBeTruthy();
    expect(screen.queryByTestId('message-card')).toBeNull();
  });

  it("lists the slice's news as cards in order, without fetching by itself", () => {
    mount(news);
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    expect(fetchMessages).not.toHaveBeenCalled();
  });

  it('refreshes when pulled, with its spinner while the fetch runs; news already read stay here', async () => {
    // The register already holds ids 3 and 4, the whole of the coming answer. Were the page to
    // list only unread news, it would end up empty.
    keyValueFake.entries.set('readMessages', '1,2,3,4');
    mount(news);
    expect(refreshControl().props.refreshing).toBe(false);

    act(() => refreshControl().props.onRefresh());
    expect(fetchMessages).toHaveBeenCalledWith(ACCOUNT_ID);
    expect(refreshControl().props.refreshing).toBe(true);

    // The answer replaces the list instead of adding to it: One and Two go, Three stays and Four
    // comes in.
    await answer([news[2], messageRecord(4, { title: 'Four' })]);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual(['Three', 'Four']);
    expect(routeNames()).toEqual(['News']);
  });

  it('lists news not read yet in place when the refresh brings them, and opens no start cards', async () => {
    // Id 5 is missing from the register, so Five is unread. The route must still be News alone,
    // without the messages screen on top.
    keyValueFake.entries.set('readMessages', '1,2');
    mount(news.slice(0, 2));
    act(() => refreshControl().props.onRefresh());
    await answer([...news.slice(0, 2), messageRecord(5, { title: 'Five' })]);
    expect(routeNames()).toEqual(['News']);
    expect(screen.getByText('Five')).toBeTruthy();
  });

  it('keeps the news through a refresh that fails, says they could not be updated, and points to the refresh button', async () => {
    mount(news);
    act(() => refreshControl().props.onRefresh());
    // The news stay on the page while the refresh runs, and after it failed.
    expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    await answer('fail');
    expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The news could not be updated. To try again, use the refresh button at the top right.',
    );
    expect(screen.queryByText('No news')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);

    // One control to try again, the button it points to: it runs the refresh of a pull, and says
    // it is busy while that runs; the answer replaces the list, and the notice goes.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Refresh',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(fetchMessages).toHaveBeenLastCalledWith(ACCOUNT_ID);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
    await answer([news[0]]);
    expect(screen.getAllByTestId('message-card')).toHaveLength(1);
    expect(screen.queryByTestId('news-not-updated')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy();
  });

  it('says news never fetched (a start offline) could not be updated, not that there are none', () => {
    // The request has neither run nor succeeded, so the notice takes the place of the empty view
    // although the list is empty too.
    mount([], true, emptyRequest());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The news could not be updated. This needs a connection. Please try again once you are online. ' +
        'To try again, use the refresh button at the top right.',
    );
    expect(screen.queryByText('No news')).toBeNull();
    expect(screen.queryByTestId('message-card')).toBeNull();
  });

  it.each([
    [true, 'says the pull needs a connection, with no retry screen over the page'],
    [false, 'leads to the retry screen as any request that got no answer'],
  ])('on the stored figures offline %p: a pull with no answer %s', async (offline) => {
    mount(news, offline);
    act(() => refreshControl().props.onRefresh());
    await answer('no answer');

    // Offline true expects no retry screen, offline false expects it among the routes.
    expect(routeNames()?.includes('serviceUnavailable')).toBe(!offline);
    if (offline) {
      expect(screen.getByTestId('news-not-updated')).toHaveTextContent(/This needs a connection/);
      expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    }
  });

  describe('a long list', () => {
    const many = Array.from({ length: 200 }, (_unused, i) =>
      messageRecord(100 + i, { title: `News ${i + 1}` }),
    );
    const titles = () => screen.getAllByRole('heading').map((title) => title.props.children as string);
    const list = () => screen.getByTestId('news-scroll');

    it('draws the first cards, and the last ones once scrolled to the end', () => {
      // The list draws further batches on timers, which the loop below runs by hand. The `finally`
      // gives real timers back even when an expectation throws, so later tests are not affected.
      jest.useFakeTimers();
      try {
        mount(many);
        expect(titles()[0]).toBe('News 1');
        expect(titles().length).toBeLessThan(10);

        const card = 530;
        // 530 × 200 = 106000, so the scroll below goes to 106000 − 600 = 105400, the last full
        // screen.
        const end = card * many.length;
        const metrics = {
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: end },
        };
        fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
        fireEvent(list(), 'contentSizeChange', 375, end);
        // The list learns each card's height from its layout, as the screen draws them.
        for (let step = 0; step < 60 && !titles().includes('News 200'); step += 1) {
          // Queried again at each step, because the set of drawn cards changes as the window
          // moves.
          for (const cell of screen.UNSAFE_getAllByProps({ testID: 'message-card' })) {
            fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 315, height: card } } });
          }
          fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: end - 600 }, ...metrics } });
          act(() => jest.runOnlyPendingTimers());
        }
        expect(titles()).toContain('News 200');
        // News 100 starts near 99 × 530 = 52470, far from the five screens (3000) kept above the
        // offset of 105400. It shows that the middle of the list is not left mounted.
        expect(titles()).not.toContain('News 100');
        expect(titles().length).toBeLessThan(30);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('keeps each card with its message when news come in front of it', () => {
    const { store } = mount(news.slice(0, 1));
    // The card takes its height at its first layout and keeps it.
    fireEvent(screen.getByTestId('message-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 315, height: 0 } },
    });
    // Nine goes in front, so One moves from index 0 to 1. With keys by index, Nine would take over
    // the first card and its measured height.
    const fetched = [messageRecord(9, { title: 'Nine' }), news[0]];
    act(() => void store.dispatch(getMessagesSuccess([], fetched, [])));
    const [fresh, kept] = screen.getAllByTestId('message-card');
    expect(within(fresh).getByText('Nine')).toBeTruthy();
    // Height 0 is that of a card not laid out yet: Nine is a new card, while One keeps the height
    // it took before.
    expect(fresh).toHaveStyle({ height: 0 });
    expect(within(kept).getByText('One')).toBeTruthy();
    expect(kept).not.toHaveStyle({ height: 0 });
  });
});
