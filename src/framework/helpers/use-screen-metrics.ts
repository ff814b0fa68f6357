import { useCallback, useSyncExternalStore } from 'react';
import type { Screen, ScreenMetrics } from '../../platform/ui/screen';

/** The screen's size and insets; the element rebuilds when they change. */
export function useScreenMetrics(screen: Screen): ScreenMetrics {
  const subscribe = useCallback((onChange: () => void) => screen.subscribe(onChange), [screen]);
  return useSyncExternalStore(
    subscribe,
    () => screen.metrics,
    () => screen.metrics,
  );
}
