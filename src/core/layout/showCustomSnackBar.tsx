import { Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

interface QueuedBar {
  id: number;
  text: string;
}

let queue: QueuedBar[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the bars of `showCustomSnackBar` at the bottom of the page, one after the other. */
export function CustomSnackBarHost({ autoHideMs = 4000 }: { autoHideMs?: number }) {
  const bars = useSyncExternalStore(
    (listener) => {
      hostsMounted++;
      const off = subscribe(listener);
      return () => {
        hostsMounted--;
        off();
      };
    },
    () => queue,
  );
  const current = bars[0] ?? null;
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={autoHideMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        queue = queue.slice(1);
        emit();
      }}
    />
  );
}

function mountDetachedHost(): void {
  const container = document.createElement('div');
  container.dataset.customSnackBarHost = '';
  document.body.appendChild(container);
  createRoot(container).render(<CustomSnackBarHost />);
}

/** A plain bottom snack bar with a text; a second call queues behind the first. */
export function showCustomSnackBar(text: string): void {
  queue = [...queue, { id: nextId++, text }];
  // Without a host in the tree the bar still shows, from a small root of its own.
  if (hostsMounted === 0 && typeof document !== 'undefined') {
    hostsMounted++;
    mountDetachedHost();
  }
  emit();
}
