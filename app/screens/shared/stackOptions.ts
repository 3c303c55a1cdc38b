import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * The options of every stack of the app: no header, and each screen exactly as high as its stack.
 * In a browser the navigation kit lets the screen that fills the page grow with its content, for
 * the page itself to scroll; this page never scrolls (the screens scroll themselves), so a screen
 * taller than the window, at a larger text size, would leave its end out of reach.
 */
export const stackScreenOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
} as const satisfies StackNavigationOptions;
