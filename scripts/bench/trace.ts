// What the page noted around a press, and the figures the bench reads from it. The page notes
// the press (the click event's own time, when the input came in), the long tasks Chromium reports
// (over 50 ms) and the first frame where each watched condition held (frames.ts); nothing here runs
// in the page, so the tests feed it recorded traces.

export interface LongTask {
  start: number;
  duration: number;
}

/** A press and what followed it, in ms from the navigation. */
export interface PressTrace {
  press: number;
  /** The first frame where each watched condition held, by name. */
  frames: Record<string, number>;
  longTasks: LongTask[];
}

/** Chromium's threshold of a long task: the time past it blocks input. */
export const LONG_TASK_MS = 50;

/**
 * The tasks that end after `from` and start before `to`. A task under way at `from` counts: the
 * task that handles a click starts before the click's listeners run, and holds the page all through.
 */
export function tasksBetween(
  tasks: readonly LongTask[],
  from: number,
  to = Number.POSITIVE_INFINITY,
): LongTask[] {
  return tasks.filter((task) => task.start + task.duration > from && task.start < to);
}

/** The longest of the tasks from `from` to `to` (see tasksBetween); 0 when none. */
export function longestTask(tasks: readonly LongTask[], from: number, to?: number): number {
  return Math.max(0, ...tasksBetween(tasks, from, to).map((task) => task.duration));
}

/** The blocking time from `from` to `to`: each task's time past the long-task threshold, summed. */
export function blockingTime(tasks: readonly LongTask[], from: number, to?: number): number {
  return tasksBetween(tasks, from, to).reduce(
    (total, task) => total + Math.max(0, task.duration - LONG_TASK_MS),
    0,
  );
}

/** From the press to the first frame where `name` held; null when it was not seen. */
export function pressTo(trace: PressTrace, name: string): number | null {
  const frame = trace.frames[name];
  return frame === undefined ? null : frame - trace.press;
}
