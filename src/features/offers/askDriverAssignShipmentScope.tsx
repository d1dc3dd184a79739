import { createContext, useContext, useState, type ReactNode } from 'react';
import { useCloseEffect } from '@/core/widgets/useCloseEffect';
import { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';

const OfferContext = createContext<AskDriverAssignShipmentProvider | null>(null);

/** A fresh offer state for one offer dialog, disposed (with its count-down) when it closes. */
export function AskDriverAssignShipmentScope({
  children,
  create = () => new AskDriverAssignShipmentProvider(),
}: {
  children: ReactNode;
  create?: () => AskDriverAssignShipmentProvider;
}) {
  const [provider] = useState(create);
  // Disposed when the dialog has gone, not when its effects run again at once.
  useCloseEffect(() => provider.dispose());
  return <OfferContext.Provider value={provider}>{children}</OfferContext.Provider>;
}

/** The offer state of the dialog this component is shown in. */
export function useAskDriverAssignShipmentProvider(): AskDriverAssignShipmentProvider {
  const provider = useContext(OfferContext);
  if (!provider) throw new Error('no offer dialog around this component');
  return provider;
}
