import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown, as a ref, for the checks after each await. */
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

/** The same check as a function, for code that is handed "is the screen still shown?". */
export function useMounted(): () => boolean {
  const mounted = useMountedRef();
  return useCallback(() => mounted.current, [mounted]);
}
