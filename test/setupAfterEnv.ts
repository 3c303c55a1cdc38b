import { Dimensions } from 'react-native';

import { resetFakes } from './fakes';

beforeEach(() => {
  resetFakes();
  // The text size most people keep (React Native's test window has 2): a test of another sets it.
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
