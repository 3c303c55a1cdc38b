import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '../shell';

/**
 * False on a component's first render, true once the screen has painted `rounds` times since: then
 * drawn as a transition (React renders it in slices, between which the page stays free). A screen
 * draws what the eye needs first and leaves the rest to this, so that no one task holds the
 * screen for the whole of it.
 */
export function useAfterPaint(rounds = 1): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    const draw = () => {
      if (live) startTransition(() => setPainted(true));
    };
    if (rounds > 0) void afterPaint(rounds).then(draw);
    else draw();
    return () => {
      live = false;
    };
  }, [rounds]);
  return painted;
}

export interface AfterPaintProps {
  children: ReactNode;
  /** Shown until then; nothing by default. */
  fallback?: ReactNode;
  /** How many paints to wait for first: what matters less waits longer. */
  rounds?: number;
  /** Draw the children at once (the user has asked for them). */
  now?: boolean;
}

/** Its children once the screen has painted (at once with `now`), `fallback` before. */
export function AfterPaint({ children, fallback = null, rounds = 1, now = false }: AfterPaintProps) {
  const painted = useAfterPaint(rounds);
  return <>{painted || now ? children : fallback}</>;
}
