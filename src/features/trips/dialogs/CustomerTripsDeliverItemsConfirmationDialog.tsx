import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import type { CollectionMethodType } from '@/core/enums/collectionMethodType';
import type { PodType } from '@/core/enums/podType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { FormattedDriverRunSheetItemModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { formatAmount } from '@/core/extensions/amountFormatExtension';
import type { PodActionModel } from '@/core/models/run-sheet/podActionModel';
import { ProviderRegistryContext, useNotifier } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import type { PodStateProvider } from '@/features/trips/state/podStateProvider';
import { PodStateScope, usePodState } from '@/features/trips/state/podStateScope';
import { useContext, useDeferredValue } from 'react';
import { useBackHandler } from '@/core/navigation/navigatorHooks';
import { DeliverPodRequired } from '../deliver-pod-required/DeliverPodRequired';
import { Session } from '@/core/session/session';
import { PodDrafts } from './podDrafts';

/** The amount to collect and how it is collected. */
export function DeliverShipmentDetails({
  codValue,
  collectionMethod,
}: {
  codValue: number;
  collectionMethod: CollectionMethodType;
}) {
  const { t } = useTranslation();
  const currency = DeliverShipmentDetails.useCountryCurrency();
  return (
    <Box data-testid="deliver-shipment-details">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 16 }}>
        <Typography sx={{ fontSize: 16 }}>{t('customer_trips.collection_method.title')}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
          {t(`customer_trips.collection_method.${collectionMethod.name}`)}
        </Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 16 }}>{t('customer_trips.deliver.cod')}</Typography>
        <Typography data-testid="deliver-amount" dir="ltr" sx={{ fontWeight: 600 }}>
          {formatAmount(codValue, currency)}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 16 }}>{t('customer_trips.deliver.content')}</Typography>
    </Box>
  );
}

/** The currency text held by the branch's currency holder, none while it is not loaded. */
DeliverShipmentDetails.useCountryCurrency = function useCountryCurrency(): string | null {
  const registry = useContext(ProviderRegistryContext);
  const holder = registry?.has(CountryCurrencyProvider)
    ? registry.read(CountryCurrencyProvider)
    : null;
  useNotifier(holder);
  return holder?.countryCurrency?.data ?? null;
};

/** Reports the dialog's proof-of-delivery state to the Done handler on every build. */
function PodStateReporter() {
  CustomerTripsDeliverItemsConfirmationDialog._context = usePodState();
  return null;
}

/**
 * Back on a proof that holds something (strokes, photos, scans, notes) asks before the proof
 * is discarded; an empty proof closes as any dialog does.
 */
function DiscardGuard({ onDiscard }: { onDiscard: () => void }) {
  const podState = usePodState();
  useBackHandler(() => {
    if (!podState.hasContent()) return false;
    void GenericDialog.showGenericDialog(
      <Typography>{i18next.t('customer_trips.deliver.discard.body')}</Typography>,
      {
        title: <TranslatedText k="customer_trips.deliver.discard.title" />,
        actionButtonText: <TranslatedText k="customer_trips.deliver.discard.discard" />,
        cancelButtonText: <TranslatedText k="customer_trips.deliver.discard.keep" />,
        onActionButtonPressed: () => {
          NavigatorHelper.pop();
          onDiscard();
        },
      },
    );
    return true;
  });
  return null;
}

function onCanvasPressed(event: React.MouseEvent) {
  if (event.target !== event.currentTarget) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function DeliverContent({
  awb,
  referenceNumber,
  collectionMethod,
  podTypes,
  codValue,
  onDiscard,
}: {
  awb: string;
  referenceNumber: string;
  collectionMethod: CollectionMethodType;
  podTypes: readonly PodType[];
  codValue: number;
  onDiscard: () => void;
}) {
  const { t } = useTranslation();
  // The proof sections (the signature pad, the scan fields, the photos) are most of the
  // dialog's work: it paints with its details first, and React builds them right after in a
  // render that gives way to that paint.
  const podSectionsBuilt = useDeferredValue(true, false);
  return (
    <Box
      onClick={onCanvasPressed}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}
    >
      <PodStateReporter />
      <DeliverShipmentDetails codValue={codValue} collectionMethod={collectionMethod} />
      {podTypes.length > 0 ? (
        <>
          <Paper
            elevation={0}
            sx={{
              bgcolor: 'primary.main',
              // The flavor's primary may be light (dark theme): its contrast text stays legible.
              color: 'primary.contrastText',
              borderRadius: '26px',
              py: 1,
              px: 2,
              textAlign: 'center',
            }}
          >
            <Typography sx={{ color: 'inherit', fontWeight: 600 }}>
              {t('customer_trips.deliver.pod_required')}
            </Typography>
          </Paper>
          {podSectionsBuilt ? (
            <DeliverPodRequired podTypes={podTypes} awb={awb} referenceNumber={referenceNumber} />
          ) : null}
          <DiscardGuard onDiscard={onDiscard} />
        </>
      ) : null}
    </Box>
  );
}

/** Confirms a delivery: the amount to collect, its method and the proof of delivery. */
export class CustomerTripsDeliverItemsConfirmationDialog {
  /** The open dialog's proof-of-delivery state, set whenever its content is built. */
  static _context: PodStateProvider | null = null;
  /** Proofs kept per AWB after a Done until the shipment is delivered (see `PodDrafts`). */
  static readonly drafts = new PodDrafts();

  /**
   * Resolves when the dialog is over: closed without an answer (`onDone` never called), or
   * closed by Done after `onDone` has been started (it is not awaited). Closed in any other
   * way (Cancel, a tap outside an empty proof, back), the proof is discarded: the next opening
   * starts afresh. After a Done it is kept, so that a send that failed is retried with all of
   * it. A tap outside never drops a proof that holds something.
   */
  static async showCustomerTripsDeliverItemsConfirmationDialog(
    awb: string,
    collectionMethod: CollectionMethodType,
    onDone: (pod: PodActionModel | null) => void | Promise<void>,
    podTypes: readonly PodType[],
    referenceNumber: string,
    codValue: number,
  ): Promise<void> {
    const cutAwb = FormattedDriverRunSheetItemModel.getFormattedAwb(awb);
    const cutReferenceNumber = FormattedDriverRunSheetItemModel.getFormattedAwb(referenceNumber);
    const self = CustomerTripsDeliverItemsConfirmationDialog;
    const draft = podTypes.length > 0 ? self.drafts.take(awb) : undefined;
    let sent = false;
    let dialog: OpenedDialog | null = null;
    const close = () => dialog?.close();
    dialog = GenericDialog.open(
      <DeliverContent
        awb={cutAwb}
        referenceNumber={cutReferenceNumber}
        collectionMethod={collectionMethod}
        podTypes={podTypes}
        codValue={codValue}
        onDiscard={close}
      />,
      {
        title: <TranslatedText k="customer_trips.deliver.title" />,
        icon: AssignmentTurnedInOutlined,
        actionButtonText: <TranslatedText k="common.done" />,
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onCancelButtonPressed: close,
        barrierDismissible: () => !(draft?.hasContent() ?? false),
        builder: (content) => <PodStateScope given={draft}>{content}</PodStateScope>,
        onActionButtonPressed: () =>
          self._onActionButtonPressed(podTypes, onDone, () => {
            sent = true;
            close();
          }),
      },
    );
    // The proof of a closed dialog, or of an ended session, is reachable no more through the
    // static field.
    const forget = () => {
      self._context = null;
    };
    const stopWatchingSession = Session.current?.onEnd(forget);
    try {
      await dialog.closed;
    } finally {
      stopWatchingSession?.();
      forget();
      if (draft && !sent) self.drafts.drop(awb);
    }
  }

  static async _onActionButtonPressed(
    podTypes: readonly PodType[],
    onDone: (pod: PodActionModel | null) => void | Promise<void>,
    close: () => void,
  ): Promise<void> {
    let pod: PodActionModel | null = null;
    if (podTypes.length > 0) {
      const state = CustomerTripsDeliverItemsConfirmationDialog._context;
      pod = state ? await state.submit(podTypes) : null;
      if (!pod) {
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          i18next.t('customer_trips.deliver.invalid_pod'),
        );
        return;
      }
    }
    close();
    void onDone(pod);
  }
}
