import { createContext, useContext, useState, type ReactNode } from 'react';
import { useCloseEffect } from '@/core/widgets/useCloseEffect';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { PartialDeliveryStateProvider } from './partialDeliveryStateProvider';
import { PodStateProvider } from './podStateProvider';

const PodStateContext = createContext<PodStateProvider | null>(null);
const PartialDeliveryStateContext = createContext<PartialDeliveryStateProvider | null>(null);

/**
 * Gives the controls inside a proof-of-delivery state of their own. By default a fresh one,
 * released when the scope goes away; a `given` one belongs to the caller, who releases it.
 */
export function PodStateScope({
  given,
  children,
}: {
  given?: PodStateProvider;
  children: ReactNode;
}) {
  const [own] = useState(() => (given ? null : new PodStateProvider()));
  // Released when the scope has gone, not when its effects run again at once.
  useCloseEffect(() => own?.dispose());
  return <PodStateContext.Provider value={given ?? own}>{children}</PodStateContext.Provider>;
}

export function PartialDeliveryStateScope({
  formattedDriverRunSheet,
  children,
}: {
  formattedDriverRunSheet: FormattedDriverRunSheetModel;
  children: ReactNode;
}) {
  const [state] = useState(() => new PartialDeliveryStateProvider(formattedDriverRunSheet));
  useCloseEffect(() => state.dispose());
  return (
    <PartialDeliveryStateContext.Provider value={state}>
      {children}
    </PartialDeliveryStateContext.Provider>
  );
}

/** The nearest proof-of-delivery state. */
export function usePodState(): PodStateProvider {
  const state = useContext(PodStateContext);
  if (!state) throw new Error('no PodStateScope above this component');
  return state;
}

export function usePartialDeliveryState(): PartialDeliveryStateProvider {
  const state = useContext(PartialDeliveryStateContext);
  if (!state) throw new Error('no PartialDeliveryStateScope above this component');
  return state;
}
