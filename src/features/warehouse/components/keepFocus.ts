import type { MouseEvent } from 'react';

/**
 * For the page's buttons: a press does not take the keyboard focus, so the hardware scanner's
 * field keeps it, as a tap on a phone's button leaves the focus where it was.
 */
export const keepFocusWhereItIs = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};
