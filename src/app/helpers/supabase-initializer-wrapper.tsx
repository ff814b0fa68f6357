import { useEffect, type ReactNode } from 'react';
import type { Log } from '../../platform/log/types';

/**
 * The outermost element of the app: the backend connection, switched off in this
 * build (`supabaseReady` stays false). It shows its child unchanged and says once
 * per root, through `announce`, why the backend is off.
 */
export function SupabaseInitializerWrapper(props: {
  log: Log;
  announce: () => boolean;
  children: ReactNode;
}): ReactNode {
  const { log, announce } = props;
  useEffect(() => {
    // Runs after mount, so the element is still mounted here.
    if (announce()) log.developer('Supabase configuration is missing or empty.', '');
  }, [log, announce]);
  return props.children;
}
