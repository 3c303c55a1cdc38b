import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { keyValueFake } from '../../../test/fakes';
import { messageRecord } from '../../../test/fixtures/messages';
import { renderScreen } from '../../../test/renderWithProviders';
import { VURConnector } from '../../connector';
import { NavigationService, navigationRef, succeededRequest } from '../../shell';
import { loginState, messagesState, type MessageRecord, type RootState } from '../../state';
import { loadAppFonts } from '../../components';
import { lineConsumptionState } from '../../usage';
import { NewsScreen } from './NewsScreen';

const ACCOUNT_ID = 10421;
const news = [
  messageRecord(1, { title: 'One' }),
  messageRecord(2, { title: 'Two' }),
  messageRecord(3, { title: 'Three' }),
];

function mount(messages: MessageRecord[], offline = false) {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(NewsScreen, {
    routeName: 'News',
    otherRoutes: ['messages', 'serviceUnavailable'],
    preloadedState: {
      messages: { ...messagesState, messages, request: succeededRequest() },
      login: { ...loginState, loggedIn: true, accountId: ACCOUNT_ID } as RootState['login'],
      lineConsumption: { ...lineConsumptionState, offline },
    },
  });
}

const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let fetchMessages: jest.SpyInstance;
let answer: (records: MessageRecord[] | 'fail' | 'no answer') => Promise<void>;

beforeAll(() => loadAppFonts());

beforeEach(() => {
  fetchMessages = jest.spyOn(VURConnector.getInstance(), 'getMessages').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = async (records) => {
          if (records === 'fail' || records === 'no answer')
            reject(records === 'fail' ? 'UNKNOWN_ERROR' : 'FETCH_FAILED');
          else resolve(records);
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
    expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(screen.getAllByTestId('message-card')).toHaveLength(3);
    expect(fetchMessages).not.toHaveBeenCalled();
  });

  it('refreshes when pulled, with its spinner while the fetch runs; news already read stay here', async () => {
    keyValueFake.entries.set('readMessages', '1,2,3,4');
    mount(news);
    expect(refreshControl().props.refreshing).toBe(false);

    act(() => refreshControl().props.onRefresh());
    expect(fetchMessages).toHaveBeenCalledWith(ACCOUNT_ID);
    expect(refreshControl().props.refreshing).toBe(true);

    await answer([news[2], messageRecord(4, { title: 'Four' })]);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual(['Three', 'Four']);
    expect(routeNames()).toEqual(['News']);
  });

  it('lists news not read yet in place when the refresh brings them, and opens no start cards', async () => {
    keyValueFake.entries.set('readMessages', '1,2,3');
    mount(news);
    act(() => refreshControl().props.onRefresh());
    await answer([...news, messageRecord(5, { title: 'Five' })]);
    expect(routeNames()).toEqual(['News']);
    expect(screen.getByText('Five')).toBeTruthy();
  });

  it('shows the empty view, and no error, after a failed refresh', async () => {
    mount(news);
    act(() => refreshControl().props.onRefresh());
    await answer('fail');
    expect(screen.getByText('No news')).toBeTruthy();
    expect(screen.queryByText('An unexpected error has occurred.')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it.each([
    [true, 'says the pull needs a connection, with no retry screen over the page'],
    [false, 'leads to the retry screen as any request that got no answer'],
  ])('on the stored figures offline %p: a pull with no answer %s', async (offline) => {
    mount(news, offline);
    act(() => refreshControl().props.onRefresh());
    await answer('no answer');

    const notice = screen.queryByText('This needs a connection. Please try again once you are online.');
    expect(notice !== null).toBe(offline);
    expect(routeNames()?.includes('serviceUnavailable')).toBe(!offline);
  });
});
