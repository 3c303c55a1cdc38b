export { LandingScreen } from './LandingScreen';
export { LandingLoader, MIN_ANIMATION_TIME, type LandingLoaderHandle } from './LandingLoader';
