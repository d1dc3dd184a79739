// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { addAppLifecycleObserver, type AppLifecycleState } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('addAppLifecycleObserver', () => {
  afterEach(() => setVisibility('visible'));

  it('reports the page coming back as resumed until the observer is removed', () => {
    const seen: AppLifecycleState[] = [];
    const remove = addAppLifecycleObserver((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    remove();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['hidden', 'resumed', 'detached']);
  });
});
