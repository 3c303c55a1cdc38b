// Browsers fetch a registered face only when some text first uses it, so a screen that shows a
// face for the first time would draw in a fallback font for a moment. Loading every face up front
// keeps the first screens in the app's own faces. A face that cannot be fetched in time does not
// hold the app back.
const WARM_UP_LIMIT_MS = 5000;

export async function warmUpFonts(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const loads = Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WARM_UP_LIMIT_MS);
  });
  await Promise.race([loads, limit]);
  clearTimeout(timer);
}
