import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';

/**
 * What a page shows while its code loads, in the shape of the page: `blank` its background
 * (the splash and the wizard, which must not flash), `list` a column of cards, `form` a few
 * field lines, `dark` the black of the camera and photo viewers.
 */
export type PageLook = 'blank' | 'list' | 'form' | 'dark';

/** A page component whose code is a chunk of its own, loaded on its first build. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the page's chunk (once); resolves when it has loaded. */
  preload(): Promise<unknown>;
  readonly look: PageLook;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

const appBarHeight = 56;

export function PageLoading({ look }: { look: PageLook }) {
  const dark = look === 'dark';
  return (
    <Box
      data-testid="page-loading"
      data-look={look}
      aria-busy="true"
      sx={{
        minHeight: '100%',
        bgcolor: dark ? '#000000' : 'background.default',
        pt:
          look === 'blank' || dark ? 0 : `calc(env(safe-area-inset-top, 0px) + ${appBarHeight}px)`,
        px: 2,
        display: 'grid',
        alignContent: 'start',
        gap: 1.5,
      }}
    >
      {look === 'list' &&
        [0, 1, 2, 3, 4].map((row) => (
          <SkeletonContainer key={row} size={{ width: '100%', height: 120 }} borderRadius={12} />
        ))}
      {look === 'form' &&
        [0, 1, 2, 3].map((row) => (
          <SkeletonContainer key={row} size={{ width: '100%', height: 56 }} borderRadius={8} />
        ))}
    </Box>
  );
}

/**
 * A route's page loaded on first push: `lazyPage(() => import('./Page'), 'Page', 'list')`.
 * The page renders inside its route's error boundary, so a chunk that fails to load shows the
 * boundary's message with its way back; the next push of the route tries the load again.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  look: PageLook = 'blank',
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed load stays failed for the build that asked (its boundary shows it); the next
  // build or preload asks again.
  let failed = false;
  const start = (): Promise<ComponentType<P>> => {
    // Marked as React marks the promises it has read, so that use() answers a loaded page at
    // once, also to a build that never saw it pending.
    const promise: Promise<ComponentType<P>> & {
      status?: 'fulfilled' | 'rejected';
      value?: ComponentType<P>;
      reason?: unknown;
    } = load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        Object.assign(promise, { status: 'fulfilled', value: loaded });
        return loaded;
      },
      (error: unknown) => {
        failed = true;
        Object.assign(promise, { status: 'rejected', reason: error });
        throw error;
      },
    );
    return (loading = promise);
  };
  const again = () => {
    if (!failed) return;
    failed = false;
    loading = null;
  };
  const preload = (): Promise<ComponentType<P>> => {
    again();
    return loading ?? start();
  };

  function Loaded(props: P) {
    // Always through use(): a build that waited for the chunk must read it the same way when
    // React builds it again once the chunk has come.
    const Page = use(loading ?? start());
    return <Page {...(props as P & object)} />;
  }
  function Page(props: P) {
    // Once per build of the page, not on React's retries of it.
    useState(again);
    if (loaded) return <Loaded {...(props as P & object)} />;
    return (
      <Suspense fallback={<PageLoading look={look} />}>
        <Loaded {...(props as P & object)} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload, look });
}

/** Loads the given pages one after another while the main thread is idle. */
export function preloadInIdleTime(pages: ReadonlyArray<{ preload(): Promise<unknown> }>): void {
  const idle =
    (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback ??
    ((run: () => void) => setTimeout(run, 50));
  const next = (index: number) => {
    if (index >= pages.length) return;
    idle(() => {
      // A page that fails to load now loads again when it is opened.
      void pages[index]
        .preload()
        .catch(() => {})
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
