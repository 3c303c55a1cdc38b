import { useEffect, useState } from 'react';

import { reducedMotion } from '../platform';

/**
 * Whether the user asked the phone (or the browser) to reduce motion: views then show their final
 * state at once instead of animating to it. Follows the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [known] = useState(() => reducedMotion.peek());
  const [reduced, setReduced] = useState(known ?? false);

  useEffect(() => {
    let active = true;
    // A change that arrives before the first read answers is newer than that answer.
    let changed = false;
    const stop = reducedMotion.subscribe((enabled) => {
      changed = true;
      if (active) setReduced(enabled);
    });
    // Where the value was known at once, the changes alone keep it current.
    if (known === undefined) {
      reducedMotion.isEnabled().then(
        (enabled) => {
          if (active && !changed) setReduced(enabled);
        },
        () => undefined,
      );
    }
    return () => {
      active = false;
      stop();
    };
  }, [known]);

  return reduced;
}
