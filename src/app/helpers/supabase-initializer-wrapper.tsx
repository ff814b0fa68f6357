import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Log } from '../../platform/log/types';

/**
 * The outermost element of the app: the backend connection, switched off in this
 * build. It shows its child unchanged and says once why it is off.
 */
export function SupabaseInitializerWrapper(props: { log: Log; announce: () => boolean; children: ReactNode }): ReactNode {
  const [, setSupabaseReady] = useState(false);
  const mounted = useRef(false);
  const { log, announce } = props;
  useEffect(() => {
    mounted.current = true;
    if (mounted.current && announce()) {
      setSupabaseReady(false);
      log.developer('Supabase configuration is missing or empty.', '');
    }
    return () => {
      mounted.current = false;
    };
  }, [log, announce]);
  return props.children;
}
