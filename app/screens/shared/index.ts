// Pieces shared by the form screens.
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
export { invalidFieldWarning, cleanInputState, type FlaggableField } from './fieldState';
export { DismissKeyboardView } from './DismissKeyboardView';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { useFailureText, useNeedsConnection } from './failureText';
