import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Mounted again at once (StrictMode, Fast Refresh): the close just before was not one.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => provider.dispose(), 0);
    };
  }, [provider]);
  return <OfferContext.Provider value={provider}>{children}</OfferContext.Provider>;
}

/** The offer state of the dialog this component is shown in. */
export function useAskDriverAssignShipmentProvider(): AskDriverAssignShipmentProvider {
  const provider = useContext(OfferContext);
  if (!provider) throw new Error('no offer dialog around this component');
  return provider;
}
