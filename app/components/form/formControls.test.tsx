/*
 * Checks the smaller form controls one by one, each rendered alone and read back through its role,
 * label, test id or flattened style. Fonts are loaded once, while the window and the language are
 * set before each test because some cases change them. Where a control reacts to a change, the
 * test fires the event or rerenders and then compares with the state before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { announcerFake } from '../../../test/fakes';
import { setLanguage } from '../../i18n';
import { setWindow } from '../testing/window';
import { Text } from '../Text';
import { glyphMap } from '../theme/glyphMap';
import { loadAppFonts } from '../theme/useAppFonts';
import { ErrorText } from './ErrorText';
import { PasswordInput } from './PasswordInput';
import { ProgressBar } from './ProgressBar';
import { StepsHeaders } from './StepsHeaders';
import { SubmitButton } from './SubmitButton';

beforeAll(() => loadAppFonts());
// The Text cases leave other widths behind and the ProgressBar cases end in French, while names
// such as "Show password" are looked up in English.
beforeEach(() => {
  setWindow();
  setLanguage('en');
});

/**
 * Flattens the style first, since it may be a nested array in which the last fontSize wins.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('Text', () => {
  // Without a size the text is 12 at both 320 and 750 wide, so the default does not grow with the
  // window. A size of 0 gives the same 12, while 14 is drawn at 15 on a width of 411.
  it.each([
    [320, undefined, 12],
    [750, undefined, 12],
    [411, 14, 15],
    [375, 0, 12],
  ])('at width %d with fontSize %p is drawn at %d', (width, fontSize, expected) => {
    setWindow({ width });
    render(<Text fontSize={fontSize}>label</Text>);
    expect(fontSizeOf('label')).toBe(expected);
  });

  it('takes a font size from its style as it is, unscaled', () => {
    // A wide window, so that any scaling of the 20 would show.
    setWindow({ width: 750 });
    render(
      <Text fontSize={14} style={{ fontSize: 20 }}>
        label
      </Text>,
    );
    expect(fontSizeOf('label')).toBe(20);
  });
});

describe('SubmitButton', () => {
  it('shows its title and reports taps', () => {
    const onPress = jest.fn();
    render(<SubmitButton title="Submit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled shows a spinner instead of the title and ignores taps', () => {
    const onPress = jest.fn();
    render(<SubmitButton title="Submit" onPress={onPress} disabled />);
    expect(screen.queryByText('Submit')).toBeNull();
    // The title is no longer drawn, yet the button is still found by it, through its accessibility
    // label.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('PasswordInput', () => {
  // The given props are spread last, over a field that holds a current password.
  function renderPassword(props: { eyeCrossed?: boolean; iconHidden?: boolean }) {
    const onIconPressed = jest.fn();
    render(
      <PasswordInput
        value="Secret-123"
        purpose="current"
        placeholder="Password"
        onChangeText={jest.fn()}
        onIconPressed={onIconPressed}
        testID="password"
        {...props}
      />,
    );
    return {
      onIconPressed,
      field: screen.getByLabelText('Password'),
      // A function, so the eye is looked up only by the cases that need it: a plain lookup throws
      // when it finds nothing.
      eye: () => screen.getByTestId('password.eye'),
    };
  }

  // The label names what a press will do, not the present state: a masked field offers "Show
  // password".
  it.each([
    [false, 'vl-eye', true, 'Show password'],
    [true, 'vl-eye-crossed', false, 'Hide password'],
  ] as const)('with eyeCrossed %p shows %s and masks the text: %p', (eyeCrossed, glyph, masked, label) => {
    const { field, eye, onIconPressed } = renderPassword({ eyeCrossed });
    // An icon is a character of the icon font, so the glyph is compared as text.
    expect(eye()).toHaveTextContent(String.fromCodePoint(glyphMap[glyph]));
    expect(field.props.secureTextEntry).toBe(masked);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onIconPressed).toHaveBeenCalledTimes(1);
  });

  // A new password also carries the rules for generated ones. There "max-consecutive: 2" says the
  // same as the rule against a character three times in a row.
  it.each([
    ['current', { autoComplete: 'current-password', textContentType: 'password' }],
    [
      'new',
      {
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        passwordRules:
          'minlength: 9; maxlength: 16; required: upper; required: lower; required: digit; required: special; max-consecutive: 2;',
      },
    ],
  ] as const)('tells password managers what a %s password field holds', (purpose, autofill) => {
    render(<PasswordInput value="" purpose={purpose} placeholder="Password" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Password').props).toMatchObject(autofill);
  });

  it('draws a hidden eye fully transparent', () => {
    renderPassword({ iconHidden: true });
    // The eye is still rendered but hidden from assistive technology, so this lookup must include
    // hidden elements. The role query below leaves them out and finds nothing.
    const eyeView = screen.getByTestId('password.eyeView', { includeHiddenElements: true });
    expect(StyleSheet.flatten(eyeView.props.style).opacity).toBe(0);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});

describe('ProgressBar', () => {
  it.each([
    ['en', 'Progress'],
    ['fr', 'Progression'],
  ] as const)('is a progress bar named in the language (%s) with its share', (language, name) => {
    setLanguage(language);
    render(<ProgressBar percentage="75%" />);
    const bar = screen.getByRole('progressbar', { name });
    // The value is the number 75, parsed from "75%", while the value text and the filled width
    // keep the string.
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 75 });
    expect(bar.props['aria-valuetext']).toBe('75%');
    expect(screen.getByTestId('progressBar.filled')).toHaveStyle({ width: '75%' });
  });
});

describe('StepsHeaders', () => {
  it('measures its badge once and makes it a circle of that width', () => {
    render(<StepsHeaders title="Account Creation" step="1." description="Enter your number" />);
    const badge = () => screen.getByTestId('stepBadge');
    // The test renderer does no layout, so the event is fired by hand with the width to report.
    const layout = (width: number) =>
      act(() => fireEvent(badge(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }));
    layout(48);
    expect(StyleSheet.flatten(badge().props.style)).toMatchObject({ height: 48, borderRadius: 24 });
    // A second measure is ignored: taking the 80 would give a radius of 40.
    layout(80);
    expect(StyleSheet.flatten(badge().props.style)).toMatchObject({ height: 48, borderRadius: 24 });
  });
});

describe('ErrorText', () => {
  it('shows its text as an alert, spoken on iOS; without one it keeps its line, empty and silent', () => {
    const { rerender } = render(<ErrorText text="Please enter a phone number" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a phone number');
    expect(announcerFake.announced).toEqual(['Please enter a phone number']);
    rerender(<ErrorText text="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The non-breaking space counts as whitespace in this pattern, so only a visible character
    // would match.
    expect(screen.queryByText(/\S/)).toBeNull();
    expect(screen.getByTestId('errorText.room', { includeHiddenElements: true })).toHaveTextContent('\u00a0');
    // Still the one message from the first render: the empty text was not spoken.
    expect(announcerFake.announced).toHaveLength(1);
  });
});
