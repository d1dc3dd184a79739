/** The application's lifecycle states, as the phone's platform names them. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Registers an observer of the page's lifecycle: the page becoming visible again is
 * "resumed", becoming hidden is "hidden", leaving the page is "detached". Answers the removal.
 */
export function addAppLifecycleObserver(
  observer: AppLifecycleObserver,
  target: Document | null = typeof document === 'undefined' ? null : document,
): () => void {
  if (!target) return () => {};
  const onVisibility = () =>
    observer(
      target.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.hidden,
    );
  const onPageHide = () => observer(AppLifecycleState.detached);
  const view = target.defaultView;
  target.addEventListener('visibilitychange', onVisibility);
  view?.addEventListener('pagehide', onPageHide);
  return () => {
    target.removeEventListener('visibilitychange', onVisibility);
    view?.removeEventListener('pagehide', onPageHide);
  };
}
