import { useEffect, useRef } from 'react';

/**
 * Runs `close` once the component has really gone. React may run a component's effects again
 * at once (StrictMode in development, Fast Refresh): a close followed straight away by a new
 * start is dropped, so what the component holds lives on into its second start.
 */
export function useCloseEffect(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current();
      }, 0);
    };
  }, []);
}
