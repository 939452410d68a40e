import { useEffect, useRef } from 'react';

/** False once the screen has been removed: a sign-in that opens the app removes it mid-request. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
