export { App } from './App';
export { configureNativeSide } from './startup';
