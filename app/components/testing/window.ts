import { Dimensions } from 'react-native';

export interface WindowSize {
  width?: number;
  height?: number;
  fontScale?: number;
}

/** Test helper: pretends the app runs in a window of the given size and text-size setting. */
export function setWindow({ width = 375, height = 667, fontScale = 1 }: WindowSize = {}): void {
  const window = { width, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}
