import { createContext, useContext } from 'react';

/** What the frame's parts (bottom bar, panel content) may do with the frame's end panel. */
export interface RootLayoutScaffold {
  readonly hasEndDrawer: boolean;
  readonly isEndDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const noFrame: RootLayoutScaffold = {
  hasEndDrawer: false,
  isEndDrawerOpen: false,
  openEndDrawer: () => {},
  closeEndDrawer: () => {},
};

export const RootLayoutScaffoldContext = createContext<RootLayoutScaffold>(noFrame);

/** The enclosing frame's end panel; outside a frame, one that never opens. */
export function useRootLayoutScaffold(): RootLayoutScaffold {
  return useContext(RootLayoutScaffoldContext);
}
