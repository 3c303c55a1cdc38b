import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, type Outcome } from '../app/shell';

// What a user does on the steps of account creation and password recovery, for the screen tests
// of those stacks and of the steps on their own (fake timers on): each move lets the timers and
// promises it started run. A step on its own is answered through the fakes of its request props.

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A request that never answers: the step stays as it is when it sends. */
export const noAnswer = () => new Promise<Outcome>(() => undefined);

/**
 * The answer to a step's request, given when the test chooses: until then the step shows its
 * request pending. `give` settles it and lets the step take the outcome in.
 */
export function laterAnswer() {
  let resolve!: (outcome: Outcome) => void;
  const promise = new Promise<Outcome>((settle) => {
    resolve = settle;
  });
  return {
    promise,
    give(outcome: Outcome) {
      resolve(outcome);
      return advance(0);
    },
  };
}

/** The names of the root stack's routes, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The code field, which lies over its six boxes. */
export const codeField = () => screen.getByTestId('codeInput.field');

/** What the six code boxes show, one character each ("" for an empty box). */
export const codeBoxes = () =>
  [0, 1, 2, 3, 4, 5].map(
    (i) =>
      screen.getByTestId(`codeInput.${i}.text`, { includeHiddenElements: true }).props.children as string,
  );

/** Types the number digit by digit into the number field. */
export async function typeNumber(number: string) {
  const field = () => screen.getByPlaceholderText('Phone number');
  for (const digit of number) fireEvent.changeText(field(), `${field().props.value}${digit}`);
  await advance(0);
}

/** Types the password and its confirmation, then presses "Submit". */
export async function submitPassword(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm your password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await advance(0);
}

/** Types the code into its field character by character, as a keyboard does. */
export async function typeCode(code: string) {
  for (const character of code) fireEvent.changeText(codeField(), `${codeField().props.value}${character}`);
  await advance(0);
}
