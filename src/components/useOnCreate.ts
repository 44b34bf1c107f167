import { useEffect, useRef } from 'react';

import { logError } from '../platform/log';
import { useIsAlive } from './useIsAlive';

/**
 * Runs a screen's start-up work once, when the screen is created, without waiting for it.
 * The work gets `isAlive`, which turns false once the screen has gone, so late results can
 * be dropped; a failure ends the work and goes to the diagnostic log.
 */
export function useOnCreate(
  name: string,
  work: (isAlive: () => boolean) => Promise<void> | void,
): void {
  const workRef = useRef(work);
  const isAlive = useIsAlive();
  useEffect(() => {
    Promise.resolve()
      .then(() => workRef.current(isAlive))
      .catch((error: unknown) => logError(name, error));
  }, [name, isAlive]);
}
