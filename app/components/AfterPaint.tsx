import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '../shell';

/**
 * A round of waiting for the paint longer than this on average says the device is slow (or
 * busy): what comes next is drawn in slices. A quicker one draws it in one go, which ends sooner.
 */
export const SLOW_ROUND_MS = 40;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * False on a component's first render, true once the screen has painted `rounds` times since. A
 * screen draws what the eye needs first and leaves the rest to this, so that no one task holds the
 * screen for the whole of it. When the paints took long, the rest is drawn as a transition: React
 * renders it in slices, between which the page stays free.
 */
export function useAfterPaint(rounds = 1): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    const since = now();
    void afterPaint(rounds).then(() => {
      if (!live) return;
      const waited = now() - since;
      if (waited > SLOW_ROUND_MS * Math.max(1, rounds)) startTransition(() => setPainted(true));
      else setPainted(true);
    });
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
