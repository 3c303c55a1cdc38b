// The size budgets that `npm test` holds the app to (scripts/check-sizes.ts for the bundles,
// e2e/fonts.e2e.ts for the first screen). Each is a ceiling in bytes: the size the app has
// reached plus a small headroom, so a change that grows past one fails with the numbers.
// Sizes are deterministic for the pinned versions; `npm run bench` measures them all.
//
// Set from the sizes of the branch that brought the budgets in, on top of the connector's own
// reply readers (web entry 581,858 B, android Hermes 4,138,318 B, first screen 60,935 B: the
// landing's logo and no font), plus about 1 %, rounded up to the thousand. The bundles were raised
// with the messages, news, password-change and about screens (web entry 591,395 B, android Hermes
// 4,193,427 B), again plus about 1 %; the web entry lowered once the web build drew its pictures
// without an image library (579,045 B, plus about 1 %); raised with outcomes as values, the
// account flows without traps and the usage screens (what is left, the pace, figures kept through
// a refresh and offline): web entry 586,932 B, android Hermes 4,249,015 B, plus about 1 %.
// The font bytes before the sign-in form came in with the Latin WOFF2 cuts of the three faces the
// screens use (ExtraLight, Light, SemiBold) and the icon font: 101,808 B, plus about 1 %. The
// bundles lowered once the web build declared its faces in the page instead of loading them with
// expo-font: web entry 578,905 B, android Hermes 4,247,015 B, plus about 1 %.
// Lowered once production exports were tree shaken, the folder indexes compiled away, the rarely
// seen screens split into a chunk of their own on the web (the web entry now counts every script
// index.html loads at start), and expo-crypto and expo-localization left out of the web build:
// web entry 334,494 B, android Hermes 3,970,747 B, plus about 1 %. With the fonts declared in the
// page as well, and the accessibility and windowed lists in: web entry 329,687 B, plus about 1 %
// (android Hermes 3,985,857 B, inside its budget). Lowered once the home came in the chunk of
// the screens past the sign-in form on the web, push notifications imported only what they use on
// phones, and the landing's logo was recompressed: web entry 286,391 B, android Hermes
// 3,922,690 B, first screen 55,088 B, each plus about 1 %. Raised with the platform's upgrade
// (Expo SDK 58, React Native 0.88, React 19.3) and the root error boundary: web entry 298,765 B
// (react-dom alone +29 KB minified), android Hermes 4,193,953 B (React Native, Reanimated, gesture
// handler, worklets and whatwg-url together +159 KB of bytecode), plus about 1 %. Raised with the
// unlock with biometrics (its start and stored records; the locked screen stays out of the web's
// first scripts), the linear usage merge, focus that follows with one title per screen and the
// refresh buttons, text capped at a tenth of the window and the dark theme's two palettes: web
// entry 306,459 B, android Hermes 4,281,356 B, plus about 1 %.
//
// This file is the one place the budgets live. Change a budget here, in a commit of its own whose
// message gives the bench's figures (`npm run bench`) that justify the new number.
export const SIZE_BUDGETS = {
  /** The scripts index.html of `npm run build:web` loads at start, each gzip level 9. */
  webEntryGzipBytes: 310_000,
  /** The android Hermes bytecode bundle of `expo export --platform android`. */
  androidHermesBytes: 4_325_000,
  /**
   * In the browser: the fonts requested before the first screen shows (what the start waits for)
   * plus the images that first screen draws.
   */
  firstScreenFontAndImageBytes: 56_000,
  /**
   * In the browser: the font bytes sent (as the host sends them, compressed where it compresses)
   * before the sign-in form shows, on a start with nothing cached.
   */
  signInFormFontBytes: 103_000,
} as const;
