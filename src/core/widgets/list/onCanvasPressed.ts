/** A tap on a page outside any control closes the keyboard. */
export function onCanvasPressed(event: { target: EventTarget }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, a, [role="tab"]'))
    return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}
