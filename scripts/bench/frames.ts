// A frame sampler that runs in the page: on each animation frame it checks a few conditions and
// notes the time of the first frame where each holds. The bench starts it before a press, since
// a wait started from Node after the press only gets its first look once the page's main thread is
// free, which on a page busy with the press comes long after the frame that showed the result.
// `startFrameWatch` runs in the page, so it uses nothing from outside its own body; it travels to
// the page as source text with the frame step it shares with the tests and the conditions.

/** A condition the sampler waits for, under the name its time is noted by. */
export interface FrameTest {
  name: string;
  holds: () => boolean;
}

/**
 * One frame of the sampler: notes `now()` for each test that holds in this frame (a test that
 * throws does not hold) and returns the tests still waiting. A name seen already keeps its time.
 */
export function sampleFrame(
  waiting: readonly FrameTest[],
  seen: Record<string, number>,
  now: () => number,
): FrameTest[] {
  const still: FrameTest[] = [];
  for (const test of waiting) {
    let holds = false;
    try {
      holds = test.holds();
    } catch {
      holds = false;
    }
    if (!holds) {
      still.push(test);
    } else if (!(test.name in seen)) {
      seen[test.name] = now();
    }
  }
  return still;
}

/** A condition as it travels to the page: the predicate's source text and its argument. */
export interface FrameWatch {
  name: string;
  source: string;
  arg: unknown;
}

export interface FrameSampler {
  waiting: FrameTest[];
  /** Time of the first frame where each condition held, ms from the navigation, by name. */
  seen: Record<string, number>;
  running: boolean;
}

declare global {
  interface Window {
    __frames?: FrameSampler;
  }
}

/** A condition as the page gets it: the predicate itself, beside its argument. */
interface PageWatch {
  name: string;
  test: (arg: unknown) => boolean;
  arg: unknown;
}

/** Runs in the page: adds conditions to the sampler and starts it if idle. */
function startFrameWatch(sample: typeof sampleFrame, watches: PageWatch[]): void {
  window.__frames ??= { waiting: [], seen: {}, running: false };
  const sampler = window.__frames;
  for (const watch of watches) {
    sampler.waiting.push({ name: watch.name, holds: () => watch.test(watch.arg) });
  }
  if (sampler.running) return;
  sampler.running = true;
  const frame = () => {
    sampler.waiting = sample(sampler.waiting, sampler.seen, () => performance.now());
    if (sampler.waiting.length > 0) {
      requestAnimationFrame(frame);
    } else {
      sampler.running = false;
    }
  };
  requestAnimationFrame(frame);
}

/**
 * The script that starts the page's sampler on `watches`, as source text with the predicates
 * written into it. The browser runs it as the bench's own (an init script or an evaluation), which
 * the page's Content-Security-Policy does not cover, whereas rebuilding a function from text in
 * the page would need 'unsafe-eval' there.
 */
export function frameWatchScript(watches: readonly FrameWatch[]): string {
  const items = watches.map(
    (watch) =>
      `{ name: ${JSON.stringify(watch.name)}, test: (${watch.source}), arg: ${JSON.stringify(watch.arg ?? null)} }`,
  );
  return `(${startFrameWatch.toString()})((${sampleFrame.toString()}), [${items.join(', ')}]);`;
}
