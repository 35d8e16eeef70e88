import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still mounted, for callbacks that land after an await or a frame. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
