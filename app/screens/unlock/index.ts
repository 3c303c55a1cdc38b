export { UnlockScreen } from './UnlockScreen';
export { UnlockView, type UnlockViewProps } from './UnlockView';
