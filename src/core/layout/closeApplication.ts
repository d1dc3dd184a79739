/**
 * Leaving the application from the double back press. A browser page cannot end itself the
 * way a phone application does, so it tries, in this order: `window.close()` (honoured for an
 * installed app window or a tab that a script opened), then going back in the history past
 * the application's own two entries (its page and the navigator's back guard), which shows
 * whatever page came before it. With neither possible (a fresh tab that only ever showed the
 * application) the application stays open.
 */
export interface ApplicationCloser {
  close(): void;
}

const browserCloser: ApplicationCloser = {
  close() {
    window.close();
    // Still here when the browser refused to close the window.
    if (!window.closed) window.history.go(-2);
  },
};

let current: ApplicationCloser = browserCloser;

export function closeApplication(): void {
  current.close();
}

/** Tests watch the request to leave instead of leaving; null puts the browser's way back. */
export function setApplicationCloserForTests(closer: ApplicationCloser | null): void {
  current = closer ?? browserCloser;
}
