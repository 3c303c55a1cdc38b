// The runs of the bench step by step: a run that cannot get through a step ends there with the
// step and its error, beside the figures it measured before, and the bench goes on.
import type { LongTask, PressTrace } from './trace';

export interface RunMeasures {
  /** Named times and durations of one run; null when the step could not be seen. */
  values: Record<string, number | null>;
  longTasks: LongTask[];
  /** The sign-in press and what followed it, as the page noted them (runs that press "LOG IN"). */
  trace?: PressTrace;
  /** The step the run could not get through, and why; the values before it are kept. */
  failed?: { step: string; error: string };
}

/** The step a run is at, for the row of a run that fails. */
export interface Steps {
  at: (step: string) => void;
}

/** The first line of an error: Playwright's carry a call log over many lines after it. */
export const errorLine = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();

/**
 * Runs `body` with `values` filled as it goes. A failure ends the run with the step it was at and
 * its error beside the values measured so far; it never throws, so one failed step leaves the
 * other runs and the table alone.
 */
export async function measured(
  values: Record<string, number | null>,
  body: (steps: Steps) => Promise<Omit<RunMeasures, 'values'>>,
): Promise<RunMeasures> {
  let step = 'start';
  try {
    return { values, ...(await body({ at: (next) => (step = next) })) };
  } catch (error) {
    return { values, longTasks: [], failed: { step, error: errorLine(error) } };
  }
}
