import { useCallback, useEffect, useRef, useState } from 'react';
import { call, type Answer } from './api';

/**
 * GETs `path` now and then every `everyMs` while `active`, one request at a time;
 * `refresh` asks again at once. Hidden panels do not poll.
 */
export function usePolling(
  path: string,
  everyMs: number,
  active: boolean,
): { answer: Answer | undefined; refresh: () => Promise<void> } {
  const [answer, setAnswer] = useState<Answer>();
  const inFlight = useRef<Promise<void> | undefined>(undefined);
  const refresh = useCallback(() => {
    inFlight.current ??= call('GET', path)
      .then(setAnswer)
      .finally(() => {
        inFlight.current = undefined;
      });
    return inFlight.current;
  }, [path]);
  useEffect(() => {
    if (!active) return;
    void refresh();
    const timer = setInterval(() => void refresh(), everyMs);
    return () => clearInterval(timer);
  }, [active, everyMs, refresh]);
  return { answer, refresh };
}
