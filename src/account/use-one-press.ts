import { useCallback, useRef } from 'react';
import { platform } from '../platform';

/**
 * One press at a time for the send buttons of the account forms: `run(work)` starts
 * `work` unless the work of an earlier press is still running, so a double tap sends
 * once. The press is taken at once, before the screen has redrawn (a second tap can
 * come before the progress panel shows). A failure that reaches here is reported.
 */
export function useOnePress(): (work: () => unknown) => void {
  const running = useRef(false);
  return useCallback((work: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = work();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .catch((error: unknown) => platform.crashReporter.capture(error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
