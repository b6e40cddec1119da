import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling view is mounted; asynchronous steps test it before they redraw. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
