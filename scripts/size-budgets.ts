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
//
// This file is the one place the budgets live. Change a budget here, in a commit of its own whose
// message gives the bench's figures (`npm run bench`) that justify the new number.
export const SIZE_BUDGETS = {
  /** The web entry script of `npm run build:web`, gzip level 9. */
  webEntryGzipBytes: 585_000,
  /** The android Hermes bytecode bundle of `expo export --platform android`. */
  androidHermesBytes: 4_290_000,
  /**
   * In the browser: the fonts requested before the first screen shows (what the start waits for)
   * plus the images that first screen draws.
   */
  firstScreenFontAndImageBytes: 62_000,
  /**
   * In the browser: the font bytes sent (as the host sends them, compressed where it compresses)
   * before the sign-in form shows, on a start with nothing cached.
   */
  signInFormFontBytes: 103_000,
} as const;
