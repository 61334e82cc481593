import { useEffect, useRef } from 'react';

/**
 * True while the component is shown. A request that outlives its screen still
 * reports to the shell, but must not touch the gone screen's state.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
