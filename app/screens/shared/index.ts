// Pieces shared by the form screens.
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
export { invalidFieldWarning, cleanInputState, useFieldFlag, type FlaggableField } from './fieldState';
export { DismissKeyboardView } from './DismissKeyboardView';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { failureText, minutesOf, useFailureText, useNeedsConnection, LIMIT_REACHED } from './failureText';
export { stackScreenOptions } from './stackOptions';
