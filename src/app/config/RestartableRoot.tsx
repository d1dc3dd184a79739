import { Fragment, useEffect, useState, type ReactNode } from 'react';

let restart: (() => void) | null = null;

/** Rebuilds its whole subtree on `restartApp()`: every page and state object is made anew. */
export function RestartableRoot({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const own = () => setGeneration((g) => g + 1);
    restart = own;
    return () => {
      if (restart === own) restart = null;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}

RestartableRoot.restartApp = function restartApp(): void {
  restart?.();
};
