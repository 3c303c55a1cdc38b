import { useEffect, useState } from 'react';

import { appActivity, biometrics, type BiometryKind } from '../../platform';

/**
 * The kind of biometrics enrolled on the phone, null while unknown or when none is (the web).
 * Read again each time the app comes back to the foreground: the user may have enrolled a face
 * or a fingerprint meanwhile, or removed them.
 */
export function useBiometryKind(): BiometryKind | null {
  const [kind, setKind] = useState<BiometryKind | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => {
      void biometrics.kind().then((found) => {
        if (live) setKind(found);
      });
    };
    read();
    const stop = appActivity.subscribe((foreground) => {
      if (foreground) read();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return kind;
}
