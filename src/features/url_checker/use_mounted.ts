import { useEffect, useRef } from 'react';

/** Whether the calling screen or card is still shown, for the checks after each await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
