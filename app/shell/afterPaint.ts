/**
 * Settles once the screen has painted `rounds` times from now: each round a frame, then a task of
 * its own after it. Work that can wait for the screen to show (a question, the parts of a page the
 * eye does not need first) waits for it, so that it neither holds the first frame nor shares its task.
 */
export function afterPaint(rounds = 1): Promise<void> {
  return new Promise((resolve) => {
    const round = (left: number) =>
      requestAnimationFrame(() => setTimeout(() => (left > 1 ? round(left - 1) : resolve()), 0));
    round(rounds);
  });
}
