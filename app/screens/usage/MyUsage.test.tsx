/*
 * Runs the whole usage screen against a scripted consumption service and a fake clock: tabs,
 * refresh, first fetch with its retry, and the notice after a password change. A test scripts the
 * answers in the order they are to be given, renders with a prepared store, then calls `flush` so
 * that the tabs are drawn and pending answers arrive. What is read before a flush is therefore the
 * state while a fetch runs, and what is read after it is the outcome. Calls are counted on the
 * spy, so a fetch too many fails as surely as a missing one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fullPlanRecord, workedExampleRecord } from '../../../test/fixtures/consumption';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { announcerFake } from '../../../test/fakes';
import { NavigationService, navigationRef, succeededRequest } from '../../shell';
import { changePasswordState } from '../../state';
import {
  buildConsumptionModel,
  fetchConsumption,
  getConsumptions,
  getConsumptionsRequest,
  getConsumptionsSuccess,
} from '../../usage';
import { MyUsage } from './MyUsage';
import { CHANGE_PASSWORD_NOTICE_DURATION } from './PasswordChangedNotice';
import { UsageRefreshButton } from './UsageRefreshButton';
import {
  consumptionOf,
  noFiguresYet,
  recapFigures,
  requests,
  scriptConsumptions,
  signedInState,
} from './testing/usageScreenState';

// The fade has to follow the fake clock here too: a test below reads its opacity at the start, on
// the way and at the end.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeAll(() => loadAppFonts());

// The waits below, from a frame to the notice's 20 s, run on this clock and take no real time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 17, 9, 30) });
  NavigationService.setTopLevelNavigator(navigationRef);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The tabs are drawn once the summary has painted: a frame or two of the fake clock.
const flush = () =>
  act(async () => {
    // The async form also lets promises settle between timers, so a scripted answer and what
    // follows from it are done when this returns. 50 ms is far short of the 1100 ms reveal, which
    // may still be playing afterwards.
    await jest.advanceTimersByTimeAsync(50);
  });

const TABS = ['GLOBAL', 'CALLS', 'SMS', 'DATA', 'PLAN'];

function consumptionModel(body: unknown) {
  const model = buildConsumptionModel(body, 42);
  // Stops at a wrong fixture with a clear message, and lets the callers use the model without a
  // null check.
  if (!model) throw new Error('fixture is not a consumption record');
  return model;
}

/**
 * Read again at each call, since the control changes with the render. The query throws unless
 * there is exactly one ScrollView; on the plan tab that one has no control and this gives
 * undefined.
 */
const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;

/** The usage screen with the refresh button its header bar holds. */
function UsagePage() {
  return (
    <>
      <UsageRefreshButton />
      <MyUsage />
    </>
  );
}

/**
 * By default the record is there and its request has succeeded, so the screen sends no fetch of
 * its own and the calls a test counts are those it caused.
 */
function renderUsage(request = requests.succeeded()) {
  return renderScreen(MyUsage, {
    routeName: 'MyUsage',
    preloadedState: signedInState(consumptionOf(fullPlanRecord(), request)),
  });
}

describe('MyUsage', () => {
  it('shows empty tabs and no line summary while the record is not there', async () => {
    const { store } = renderScreen(MyUsage, {
      routeName: 'MyUsage',
      preloadedState: signedInState(noFiguresYet(requests.requested())),
    });
    await flush();
    // A function and not a list, so that the second check reads the elements drawn after the
    // record came. The query throws for a tab without text, so the loops cannot pass on an empty
    // tab.
    const tabContents = () =>
      TABS.flatMap((tab) => within(screen.getByTestId(`tab-${tab}`)).getAllByText(/./));
    for (const content of tabContents()) expect(content).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('subscription-summary')).toHaveStyle({ opacity: 0 });

    const { usages, description } = consumptionModel(fullPlanRecord());
    // The success is dispatched as the fetch would do it, which brings the record in without a
    // call to the service.
    await act(async () => {
      store.dispatch(getConsumptionsSuccess(usages, description));
    });
    for (const content of tabContents()) expect(content).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('subscription-summary')).toHaveStyle({ opacity: 1 });
  });

  it.each([
    ['CALLS', 'usage-type-CALLS'],
    ['SMS', 'usage-type-SMS'],
    ['DATA', 'usage-type-DATA'],
    ['PLAN', 'plan-view'],
  ])('opens the %s tab from its recap cell', async (tab, view) => {
    const { store } = renderUsage();
    await flush();
    fireEvent.press(screen.getByTestId(`planItem.${tab}`));
    await flush();
    // The route is held twice, by the navigator and in the store; a move has to reach both.
    expect(currentRouteName()).toBe(tab);
    expect(store.getState().navigate.screen).toBe(tab);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('refreshes when pulled, except on the plan tab, the figures kept under the refresh indicator', async () => {
    const spy = scriptConsumptions({ body: fullPlanRecord() });
    const { store } = renderUsage();
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);

    // The pull itself is a native gesture, so its handler is called directly. The checks that
    // follow come before the flush, while the request is still out: the indicator turns and the
    // recap stays in place of the loading view.
    act(() => refreshControl().props.onRefresh());
    expect(spy).toHaveBeenCalledWith(7, 42);
    expect(store.getState().lineConsumption.request.requested).toBe(true);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.getByTestId('planItem.CALLS')).toHaveTextContent(/\d/);
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByTestId('global-view')).toBeTruthy();

    // The plan tab has no pull to refresh. The calls tab is opened afterwards to see that the
    // control comes back with it.
    fireEvent.press(screen.getByTestId('tab-PLAN'));
    await flush();
    expect(currentRouteName()).toBe('PLAN');
    expect(refreshControl()).toBeUndefined();

    fireEvent.press(screen.getByTestId('tab-CALLS'));
    await flush();
    expect(refreshControl()).toBeDefined();
  });

  it("refreshes from the header bar's button as when pulled, on every tab, the plan's too", async () => {
    const spy = scriptConsumptions({ body: fullPlanRecord() });
    const { store } = renderScreen(UsagePage, {
      routeName: 'MyUsage',
      preloadedState: signedInState(consumptionOf(fullPlanRecord(), requests.succeeded())),
    });
    await flush();
    for (const tab of ['PLAN', 'GLOBAL']) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await flush();
      const calls = spy.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(spy.mock.calls.slice(calls)).toEqual([[7, 42]]);
      expect(store.getState().lineConsumption.request.requested).toBe(true);
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
      // A second press while it runs sends nothing more.
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(spy.mock.calls.length).toBe(calls + 1);
      await flush();
      expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy();
      // While the plan tab is in front, the recap belongs to a hidden tab, which the query would
      // otherwise skip.
      expect(screen.getByTestId('planItem.CALLS', { includeHiddenElements: true })).toHaveTextContent(/\d/);
    }
  });

  it('keeps the figures after a failed refresh, with why and of when they are, until one succeeds', async () => {
    // The first pull must use up the error alone. Were it sent again by itself, it would take the
    // record meant for the second pull, and the notice checked in between would not be there.
    scriptConsumptions({ error: 'UNKNOWN_ERROR' }, { body: fullPlanRecord() });
    const { store } = renderUsage();
    await flush();
    await act(async () => {
      await store.dispatch(fetchConsumption('pull'));
    });
    // The figures were read at 14:02 on 26/12 (the fixture's time), written as the footer writes it.
    expect(screen.getByTestId('usage-not-updated')).toHaveTextContent(
      'Not updated: An unexpected error has occurred. Figures of 12/26 at 14h02.',
    );
    expect(screen.getByTestId('global-view')).toBeTruthy();
    expect(screen.getByTestId('subscription-summary')).toHaveStyle({ opacity: 1 });

    await act(async () => {
      await store.dispatch(fetchConsumption('pull'));
    });
    expect(screen.queryByTestId('usage-not-updated')).toBeNull();
  });

  it('fetches again when the user comes back from the retry screen a dropped fetch put over it', async () => {
    // Two errors are scripted because the fetch at creation is sent once more by itself. Both are
    // spent before the user goes back, so the one further call gets the record and the recap can
    // show.
    const spy = scriptConsumptions(
      { error: 'FETCH_FAILED' },
      { error: 'FETCH_FAILED' },
      { body: fullPlanRecord() },
    );
    // The store starts without a record, which is what sets off the fetch. The retry screen has to
    // be among the routes for the failed fetch to open it.
    renderScreen(MyUsage, {
      routeName: 'MyUsage',
      preloadedState: signedInState(),
      otherRoutes: ['serviceUnavailable'],
    });
    await flush();
    expect(currentRouteName()).toBe('serviceUnavailable');
    // Counted after the failures, so that the check below concerns the return to this screen
    // alone.
    const calls = spy.mock.calls.length;

    await act(async () => navigationRef.goBack());
    await flush();

    expect(spy.mock.calls.length).toBe(calls + 1);
    expect(screen.getByTestId('global-view')).toBeTruthy();
  });
});

// The usage screen tells the fetch policy it was made, with the home; its tabs come a paint later.
describe('MyUsage fetch', () => {
  it('fetches at creation and waits for the record, then shows it', async () => {
    const spy = scriptConsumptions({ body: workedExampleRecord() });
    // No flush before the check: the fetch has to leave as the screen is created, before its tabs
    // are drawn. The count of one at the end shows that drawing them sends no second fetch.
    renderScreen(MyUsage, { preloadedState: signedInState() });
    expect(spy).toHaveBeenCalledWith(7, 42);

    await flush();
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Current usage' })).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fetch is under way', requests.requested()],
    ['the record is there', requests.succeeded()],
  ])('does not fetch at creation when %s', (_case, request) => {
    const spy = scriptConsumptions({ body: workedExampleRecord() });
    renderScreen(MyUsage, {
      preloadedState: signedInState(consumptionOf(workedExampleRecord(), request)),
    });
    // Read straight after the render, as this concerns the creation of the screen.
    expect(spy).not.toHaveBeenCalled();
  });

  it('retries a failed fetch once by itself, then shows the failure with a way to try again', async () => {
    const spy = scriptConsumptions({ error: 'UNKNOWN_ERROR' });
    const { store } = renderScreen(MyUsage, { preloadedState: signedInState() });
    await flush();
    // The fetch at creation and its one automatic retry make two. Both failed, and only then is
    // the message shown.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(store.getState().lineConsumption.request.failed).toBe(true);
    expect(screen.queryByTestId('usage-loading')).toBeNull();
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();

    // A later refresh that fails again is not retried by the view; the user can.
    await act(async () => {
      // The request and its failure are dispatched by hand, so they add nothing to the spy's
      // count. If it rose above two, the view would have sent a fetch of its own on seeing the
      // failure.
      store.dispatch(getConsumptionsRequest());
      store.dispatch({ type: 'CONSUMPTION_FAILURE', message: 'TIMEOUT' });
    });
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
    // The async act lets the scripted answer arrive before the next check. This is the third call:
    // two at creation and one from the user.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('shows a fetch that got no answer within the deadline at once, without sending it again', async () => {
    const spy = scriptConsumptions({ error: 'TIMEOUT' }, { body: workedExampleRecord() });
    renderScreen(MyUsage, { preloadedState: signedInState() });
    await flush();
    // A timeout is the exception to the automatic retry: one call, and the message is there. The
    // scripted record is still unused and goes to the user's press on Retry.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Current usage')).toBeTruthy();
  });

  it('shows the recap with its reveal when a refresh succeeds after two failures', async () => {
    const spy = scriptConsumptions(
      { error: 'UNKNOWN_ERROR' },
      { error: 'UNKNOWN_ERROR' },
      { body: fullPlanRecord() },
    );
    const { store } = renderScreen(MyUsage, { preloadedState: signedInState() });
    await flush();
    // Both errors must be spent here, so that the fetch below gets the record.
    expect(spy).toHaveBeenCalledTimes(2);

    await act(async () => {
      // Sent straight from the store, with no press on the page: the reveal depends on the first
      // record arriving, not on who asked for it.
      await store.dispatch(getConsumptions(7, 42));
    });
    expect(recapFigures()).toEqual(['2h11', '44', '12.50Go', '4€92']);
    // The container grows from 1% to full size in 800 ms, then the contents fade in in 300 ms.
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '1%', height: '1%' });
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 0 });
    // At 850 ms the growth has been over for 50 ms and the fade is 50 ms into its 300, hence a
    // title that is no longer at 0 and not yet at 1.
    act(() => jest.advanceTimersByTime(850));
    expect(screen.getByTestId('recap')).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.getByTestId('recap-title')).not.toHaveStyle({ opacity: 1 });
    // 850 + 400 = 1250 ms, past the 1100 ms of the whole reveal.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('recap-title')).toHaveStyle({ opacity: 1 });
  });
});

// The password change moves on to this page by itself once its success has shown: the page says it
// again, so that no one loses it to the move.
describe('MyUsage after a password change', () => {
  function renderAfterChange() {
    // Emptied before the render, so that what is found in it was announced by this page and not by
    // an earlier test.
    announcerFake.reset();
    return renderScreen(MyUsage, {
      routeName: 'MyUsage',
      preloadedState: {
        ...signedInState(consumptionOf(fullPlanRecord(), requests.succeeded())),
        changePassword: { ...changePasswordState, request: succeededRequest(), notice: true },
      },
    });
  }
  // Gives null when the notice is gone, so the same helper serves to check that it is there and
  // that it is not.
  const notice = () => screen.queryByTestId('password-changed-notice');

  it('says the success again, in an alert and aloud, until it is dismissed', async () => {
    const { store } = renderAfterChange();
    await flush();
    expect(within(notice()!).getByRole('alert')).toHaveTextContent(
      'Your password has been successfully changed!',
    );
    expect(announcerFake.announced).toContain('Your password has been successfully changed!');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(notice()).toBeNull();
    // The flag in the store has to fall as well: if it stayed true, the notice would be there
    // again the next time the page is drawn.
    expect(store.getState().changePassword.notice).toBe(false);
  });

  it('goes by itself after 20 s', async () => {
    const { store } = renderAfterChange();
    await flush();
    // The flush has already spent 50 ms, so this stops between 100 and 50 ms before the end,
    // wherever in the flush the notice began to count. The next 100 ms reach the end in either
    // case.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CHANGE_PASSWORD_NOTICE_DURATION - 100);
    });
    expect(notice()).not.toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(notice()).toBeNull();
    expect(store.getState().changePassword.notice).toBe(false);
  });

  it('is not there without a change that just succeeded', async () => {
    renderUsage();
    // Flushed first, so that a notice drawn late with the tabs would be seen.
    await flush();
    expect(notice()).toBeNull();
  });
});
