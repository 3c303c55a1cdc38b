/*
 * Checks the phone field through what its user and its parent see: the value shown, the text
 * reported to onChangeText, the error colour and the accessibility props. Most cases send a whole
 * new text to the field, as the platform does, and compare the result with a table row. The field
 * keeps its own text, so a case that needs an earlier state must type it first. The error cases
 * rerender the same mounted field with new props, because the shake depends on the change from
 * valid to invalid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { platformNameFake, reducedMotionFake } from '../../../test/fakes';
import { setLanguage } from '../../i18n';
import { Colors } from '../theme/Colors';
import {
  PhoneNumberInput,
  type PhoneNumberInputHandle,
  type PhoneNumberInputProps,
} from './PhoneNumberInput';

/**
 * Renders one field and returns helpers bound to it. The mock and the ref are made once and shared
 * by later renders, so calls add up over a whole test.
 */
function renderField() {
  const onChangeText = jest.fn();
  const ref = createRef<PhoneNumberInputHandle>();
  // Props are spread last, so a case can override the defaults.
  const ui = (props: Partial<PhoneNumberInputProps> = {}) => (
    <PhoneNumberInput
      ref={ref}
      placeholder="Phone number"
      onChangeText={onChangeText}
      onSubmit={jest.fn()}
      {...props}
    />
  );
  const view = render(ui());
  // Looks the field up again at each call, so its props are the current ones. The label it
  // searches for is the placeholder, which the field also uses as its accessibility label.
  const field = () => screen.getByLabelText('Phone number');
  const type = (text: string) => fireEvent.changeText(field(), text);
  return {
    onChangeText,
    ref,
    field,
    type,
    // Props are not merged with those of the render before: whatever a call leaves out falls back
    // to the defaults above, so errorText has to be repeated to stay.
    rerender: (props: Partial<PhoneNumberInputProps>) => view.rerender(ui(props)),
  };
}

// · stands for a space in the tables below.
const shown = (text: string) => text.replace(/·/g, ' ');

// The tests read their texts in English.
beforeEach(() => setLanguage('en'));

describe('PhoneNumberInput', () => {
  it('groups digits by pairs as they are typed one by one', () => {
    const { onChangeText, type } = renderField();
    for (const text of ['0', '06', '06·1', '06·12', '06·12·3'].map(shown)) {
      // The platform hands over the shown text plus the new digit.
      const previous = onChangeText.mock.calls.at(-1)?.[0] ?? '';
      // The field groups its own last output: "06" plus "1" arrives as "061" and must come back as
      // "06 1". The first digit has no earlier call, hence the empty fallback.
      type(previous + text.slice(-1));
    }
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(
      ['0', '06', '06·1', '06·12', '06·12·3'].map(shown),
    );
  });

  // Spaces are dropped before pairing, so "0 6123 45678" and "0612345678" both end as "06 12 34 56
  // 78".
  it.each([
    ['ten digits without spaces', '0612345678', '06·12·34·56·78'],
    ['an already grouped number', '06·12·34·56·78', '06·12·34·56·78'],
    ['digits with stray spaces', '0·6123·45678', '06·12·34·56·78'],
  ])('regroups a paste of %s', (_, pasted, expected) => {
    const { onChangeText, field, type } = renderField();
    type(shown(pasted));
    expect(onChangeText).toHaveBeenLastCalledWith(shown(expected));
    expect(field().props.value).toBe(shown(expected));
  });

  // A text shorter than the one before counts as a deletion and is not paired again. Without that,
  // removing the 4 would turn "06 12 3 56 78" into "06 12 35 67 8" under the user's cursor. Only a
  // double space is folded into one.
  it.each([
    ['the last digit', '06·12·34·56·7', '06·12·34·56·7'],
    ['the last digit twice', '06·12·34·56·', '06·12·34·56·'],
    ['a digit in the middle', '06·12·3·56·78', '06·12·3·56·78'],
    ['a digit between two spaces', '06·12··56·78', '06·12·56·78'],
  ])('keeps the grouping when deleting %s', (_, afterDeletion, expected) => {
    const { onChangeText, type } = renderField();
    // Fills the field with the 14 characters of "06 12 34 56 78", so that each shorter text that
    // follows is taken as a deletion.
    type(shown('0612345678'));
    type(shown(afterDeletion));
    expect(onChangeText).toHaveBeenLastCalledWith(shown(expected));
  });

  // One "+", dot or dash is enough to switch the pairing off, so these come back unchanged.
  it.each([
    ['a number with its country code', '+33·6·12·34·56·78'],
    ['a Monaco number', '+377·12·34·56·78'],
    ['a dotted number', '06.12.34.56.78'],
    ['a number with dashes', '06-12-34-56-78'],
  ])('takes a paste of %s as written', (_, pasted) => {
    const { onChangeText, field, type } = renderField();
    type(shown(pasted));
    expect(onChangeText).toHaveBeenLastCalledWith(shown(pasted));
    expect(field().props.value).toBe(shown(pasted));
  });

  it('takes "+33 6…" typed key by key', () => {
    const { onChangeText, type } = renderField();
    // Each key is added to the last reported text. The "+" stays in front throughout, so no step
    // is regrouped, not even "+336" before its space.
    for (const character of shown('+33·6·12')) type((onChangeText.mock.calls.at(-1)?.[0] ?? '') + character);
    expect(onChangeText).toHaveBeenLastCalledWith(shown('+33·6·12'));
  });

  // A "+" counts only as the first character, so "06+" is refused although "+" alone would be
  // taken.
  it.each(['a', '+', '06+', '/', '(0)'])('refuses %j: nothing changes and nothing is reported', (typed) => {
    const { onChangeText, field, type } = renderField();
    type('06');
    // Forgets the report of "06", so that the check below sees only the refused change.
    onChangeText.mockClear();
    type('06' + typed);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field().props.value).toBe('06');
  });

  it('is red while invalid, shakes when it turns invalid and when asked again', () => {
    // Counts shakes: each one starts a single Animated.timing when motion is not reduced.
    const shaken = jest.spyOn(Animated, 'timing');
    const { field, rerender, ref } = renderField();
    const color = () => StyleSheet.flatten(field().props.style).color;
    expect(color()).toBe(Colors.light.welcome.TITLE);
    expect(shaken).not.toHaveBeenCalled();
    rerender({ invalid: true, errorText: 'The mobile phone number format is invalid.' });
    expect(color()).toBe(Colors.light.RED_MAIN);
    expect(shaken).toHaveBeenCalledTimes(1);
    // The error shows under the field and is tied to it: its hint on phones.
    expect(screen.getByRole('alert')).toHaveTextContent('The mobile phone number format is invalid.');
    expect(field().props.accessibilityHint).toBe('The mobile phone number format is invalid.');
    // Still invalid with the same text, so nothing has turned and the count stays at 1. A repeated
    // refusal has to ask for its shake through the ref, as the next step does.
    rerender({ invalid: true, errorText: 'The mobile phone number format is invalid.' });
    expect(shaken).toHaveBeenCalledTimes(1);
    act(() => ref.current?.shake());
    expect(shaken).toHaveBeenCalledTimes(2);
    rerender({ invalid: false });
    expect(color()).toBe(Colors.light.welcome.TITLE);
    expect(field().props.accessibilityHint).toBeUndefined();
    shaken.mockRestore();
  });

  it('on the web names its error with aria-invalid and aria-describedby', () => {
    platformNameFake.set('web');
    const { field, rerender } = renderField();
    // On the web the invalid state is given for a valid field too, as false, whereas phones get no
    // error prop at all.
    expect(field().props['aria-invalid']).toBe(false);
    rerender({ invalid: true, errorText: 'Please enter a phone number' });
    expect(field().props['aria-invalid']).toBe(true);
    expect(field().props['aria-describedby']).toBe(screen.getByRole('alert').props.nativeID);
    // An error shown elsewhere (a step's feedback row) is named by its id.
    rerender({ invalid: true, errorText: 'Please enter a phone number', errorTextId: 'feedback-1' });
    expect(field().props['aria-describedby']).toBe('feedback-1');
    // Given an outside id, the field draws no error of its own, so the message does not appear
    // twice.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('still turns red when motion is reduced, without moving', () => {
    // Set before the first render, so the field starts with motion already reduced. The colour
    // follows the invalid prop and does not depend on the shake.
    reducedMotionFake.setInitial(true);
    const { field, rerender } = renderField();
    rerender({ invalid: true });
    expect(StyleSheet.flatten(field().props.style).color).toBe(Colors.light.RED_MAIN);
  });

  it('tells password managers that it holds the number the account is named by', () => {
    const { field } = renderField();
    expect(field().props).toMatchObject({ autoComplete: 'tel', textContentType: 'username' });
  });

  // The limit counts the grouping too: "06 12 34 56 78" takes 14 characters and "+33 6 12 34 56
  // 78" takes 17.
  it('offers the phone pad with at most 20 characters', () => {
    const { field } = renderField();
    expect(field().props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 20, autoCorrect: false });
  });
});
