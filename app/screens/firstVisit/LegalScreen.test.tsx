/*
 * Mounts the terms step in a three-route stack and drives it with hand-fired layout, scroll and
 * press events, since nothing is really laid out under Jest. `mount` supplies the two heights from
 * which the screen decides whether the end has been reached. The accept label's colour, the
 * current route and the reminder's display style then show the outcome. Fake timers run
 * throughout, so the reminder's delay and fade advance only by the milliseconds a test asks for.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors, loadAppFonts } from '../../components';
import { NavigationService, navigationRef } from '../../shell';
import { platformNameFake, toastFake } from '../../../test/fakes';
import { currentRouteName, renderWithProviders } from '../../../test/renderWithProviders';
import { LegalScreen } from './LegalScreen';

// With the native driver off, the fades are stepped from JavaScript, where the fake timers can
// move them.
jest.mock('../../components/animation', () => ({ USE_NATIVE_DRIVER: false }));

// The terms step: accepting needs the end of the terms reached; the reminder otherwise.

const CONTENT = 2000;
/**
 * With 2000 points of terms, the end counts as reached from offset 1820: 1820 + 150 = 2000 - 30.
 */
const VISIBLE = 150;
const REMINDER = 'Please read the Terms of Service.';

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const terms = () => screen.getByTestId('tosScroll');
const acceptText = () => screen.getByText('Yes, I accept the terms of service.');
/**
 * The label carries an extra style until the end is reached, so its flattened colour tells which
 * state the screen is in.
 */
const acceptIsRed = () => StyleSheet.flatten(acceptText().props.style).color === Colors.light.RED_MAIN;
const accept = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Yes, I accept the terms of service.' }));
/**
 * Without a system toast the view stays mounted and is merely given `display: 'none'`, which the
 * query would skip without `includeHiddenElements`.
 */
const toastShown = () =>
  StyleSheet.flatten(screen.getByTestId('toastIOS', { includeHiddenElements: true }).props.style).display !==
  'none';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const Stack = createStackNavigator();
const Empty = () => null;

/** The terms step as the number step opens it, with the terms laid out in their box. */
function mount(content = CONTENT) {
  NavigationService.setTopLevelNavigator(navigationRef);
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="phoneNumber" component={Empty} />
      <Stack.Screen name="legal" component={LegalScreen} />
      <Stack.Screen name="password" component={Empty} />
    </Stack.Navigator>,
  );
  // Navigating from the number step leaves it beneath, so Cancel and Back have a route to return
  // to.
  act(() => NavigationService.navigate('legal'));
  // The fit check runs on both events but can decide only on the second, once both heights are
  // known: 150 against 2000 - 30 leaves the end unreached.
  fireEvent(terms(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VISIBLE } } });
  fireEvent(terms(), 'contentSizeChange', 300, content);
  return rendered;
}

function scrollTermsTo(offset: number) {
  fireEvent.scroll(terms(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: CONTENT },
      layoutMeasurement: { width: 300, height: VISIBLE },
    },
  });
}

beforeAll(() => loadAppFonts());
beforeEach(() => {
  jest.useFakeTimers();
  // The mock sits on the prototype, so its calls would otherwise carry over between tests.
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('LegalScreen acceptance', () => {
  it('shows step 2 of account creation with the terms', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Terms of service' })).toBeTruthy();
    expect(
      screen.getByText('To validate your account, please read and accept our terms of service.'),
    ).toBeTruthy();
    expect(screen.getByTestId('stepBadge')).toHaveTextContent('2.');
    expect(screen.getAllByTestId('tosText').length).toBeGreaterThan(0);
  });

  it('accepts only once the end of the terms is within 30 points, and stays so scrolled back up', () => {
    mount();
    expect(acceptIsRed()).toBe(false);
    // One point short: 1819 + 150 = 1969, below the 1970 needed.
    scrollTermsTo(CONTENT - VISIBLE - 31);
    expect(acceptIsRed()).toBe(false);
    accept();
    expect(currentRouteName()).toBe('legal');

    scrollTermsTo(CONTENT - VISIBLE - 30);
    expect(acceptIsRed()).toBe(true);
    scrollTermsTo(0);
    expect(acceptIsRed()).toBe(true);
    accept();
    expect(currentRouteName()).toBe('password');
  });

  it('takes terms that fit in their box as read', () => {
    // 150 visible against 170 - 30 = 140 counts as read without a scroll event.
    mount(VISIBLE + 20);
    expect(acceptIsRed()).toBe(true);
  });

  it('scrolls the terms to where the indicator is dragged, without animation', () => {
    mount();
    const indicator = screen.getByTestId('scrollIndicator');
    fireEvent(indicator, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 100 } } });
    fireEvent(indicator, 'responderMove', { nativeEvent: { pageY: 50 } });
    // The drag yields a progress of 0.53, which the screen multiplies by the content height: 2000
    // * 0.53 = 1060.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: CONTENT * ((50 + 4 - 1) / 100), animated: false });
    // A drag alone reaches the end only through the scroll it causes.
    expect(acceptIsRed()).toBe(false);
  });

  it('cancels back to the number step', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(currentRouteName()).toBe('phoneNumber');
  });
});

describe('LegalScreen reminder', () => {
  it.each(['ios', 'web'] as const)(
    'on %s shows its own reminder until 2500 ms after the last press, then fades it out',
    (platform) => {
      platformNameFake.set(platform);
      mount();
      expect(toastShown()).toBe(false);
      accept();
      expect(toastShown()).toBe(true);
      advance(2000);
      accept();
      // Now 4400 ms after the first press and 2400 after the second: the first timer, due at 2500,
      // must have been cancelled by the second press.
      advance(2400);
      expect(toastShown()).toBe(true);
      // The last 100 ms fire the timer, and 600 more let the fade end, whose callback hides the
      // view.
      advance(100 + 600);
      expect(toastShown()).toBe(false);
      expect(toastFake.shown).toEqual([]);
    },
  );

  it('keeps the reminder when accept is pressed again while it fades out', () => {
    mount();
    accept();
    // This lands 300 ms into the fade. The next press starts a new timer, and the fade's callback,
    // finding one pending, leaves the reminder displayed.
    advance(2500 + 300);
    accept();
    advance(600);
    expect(toastShown()).toBe(true);
    advance(2500 + 600);
    expect(toastShown()).toBe(false);
  });

  it('on android shows the system toast instead', () => {
    platformNameFake.set('android');
    toastFake.setSupported(true);
    mount();
    accept();
    expect(toastFake.shown).toEqual([REMINDER]);
    expect(screen.queryByTestId('toastIOS', { includeHiddenElements: true })).toBeNull();
  });
});

describe('LegalScreen reader', () => {
  it('opens on a double tap on the terms; the back arrow does nothing while it is open', () => {
    mount();
    // Names match by exact case: the reader's heading has a capital S, the step's own "Terms of
    // service" does not.
    expect(screen.queryByRole('heading', { name: 'Terms of Service' })).toBeNull();
    const [shownTerms] = screen.getAllByTestId('tosText');
    fireEvent.press(shownTerms);
    advance(100);
    fireEvent.press(shownTerms);
    advance(300);
    expect(screen.getByRole('heading', { name: 'Terms of Service' })).toBeTruthy();

    // The open sheet hides the screen beneath from screen readers; a touch may still reach the arrow.
    fireEvent.press(screen.getByTestId('backButton', { includeHiddenElements: true }));
    expect(currentRouteName()).toBe('legal');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(300);
    expect(screen.queryByRole('heading', { name: 'Terms of Service' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRouteName()).toBe('phoneNumber');
  });

  it('a single tap on the terms changes nothing', () => {
    mount();
    fireEvent.press(screen.getAllByTestId('tosText')[0]);
    advance(1000);
    expect(screen.queryByRole('heading', { name: 'Terms of Service' })).toBeNull();
    expect(acceptIsRed()).toBe(false);
  });
});
