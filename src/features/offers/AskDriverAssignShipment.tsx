import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { setAskDriverAssignShipmentOpen } from '@/core/helpers/push/handleNotificationAction';
import { useRoute, useStackNavigator } from '@/core/navigation/navigatorHooks';
import { useNotifier } from '@/core/providers/base/hooks';
import { AskDriverAction } from './components/AskDriverAction';
import { ShipmentAvailableWidget } from './components/ShipmentAvailableWidget';
import { ShipmentNotAvailableWidget } from './components/ShipmentNotAvailableWidget';
import { TimerAssignShipment } from './components/TimerAssignShipment';
import type { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';
import {
  AskDriverAssignShipmentScope,
  useAskDriverAssignShipmentProvider,
} from './askDriverAssignShipmentScope';

/**
 * The shipment offers in turn: a count-down to each one's expiry, its details, and accept
 * or reject; an expired one can only be dismissed. The dialog closes when none is left.
 */
export function AskDriverAssignShipment() {
  const { t } = useTranslation();
  const provider: AskDriverAssignShipmentProvider = useAskDriverAssignShipmentProvider();
  useNotifier(provider);
  const navigator = useStackNavigator();
  const route = useRoute();

  // One offer per dialog: a dialog mounted twice does not take a second one from the queue.
  const initialised = useRef<typeof provider | null>(null);
  useEffect(() => {
    setAskDriverAssignShipmentOpen(true);
    if (initialised.current !== provider) {
      initialised.current = provider;
      void provider.init();
    }
    return () => setAskDriverAssignShipmentOpen(false);
  }, [provider]);

  // Its own route: a loading dialog or bar opened by the answer stays where it is.
  const closeDialog = () => {
    if (navigator && route) navigator.removeRoute(route);
  };

  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label={t('common.loading')} />
      </Box>
    );
  } else {
    const offer = provider.currentOffer;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <TimerAssignShipment
          remainingSeconds={provider.remainingSeconds}
          progress={provider.progress}
        />
        {provider.isAvailable && offer ? (
          <ShipmentAvailableWidget offer={offer} />
        ) : (
          <ShipmentNotAvailableWidget />
        )}
        <AskDriverAction
          provider={provider}
          isAvailable={provider.isAvailable}
          onClose={closeDialog}
        />
      </Box>
    );
  }

  return (
    <Box
      data-testid="offer"
      data-state={provider.isLoading ? 'loading' : provider.isAvailable ? 'available' : 'expired'}
      sx={{ width: '80vw', maxWidth: 480 }}
    >
      {body}
    </Box>
  );
}

/** The offer dialog's content: the offers in turn, with a state object of its own. */
export function ShipmentOfferPage() {
  return (
    <AskDriverAssignShipmentScope>
      <AskDriverAssignShipment />
    </AskDriverAssignShipmentScope>
  );
}
