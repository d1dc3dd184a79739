/**
 * The splash picture that index.html draws in the first frame, before any code has loaded.
 * The splash page takes it over: it counts its timings from when that picture was shown and
 * removes it once its own picture is drawn in the same place.
 */
const elementId = 'app-splash';

/** When index.html's splash was shown (ms on the page's clock), or null when it is not there. */
export function htmlSplashShownAt(): number | null {
  if (typeof document === 'undefined' || !document.getElementById(elementId)) return null;
  const paints =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first =
    paints.find((entry) => entry.name === 'first-contentful-paint') ??
    paints.find((entry) => entry.name === 'first-paint');
  // A page opened in the background paints later; then the splash starts now.
  return first ? first.startTime : performance.now();
}

/** Removes index.html's splash (the page's own picture is on screen). */
export function removeHtmlSplash(): void {
  document.getElementById(elementId)?.remove();
}
