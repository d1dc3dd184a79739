/*
 * Shows the row that calls a number, and keeps a call manager for as long as the row is mounted. A
 * tap starts the manager's watch and, where the call channel does not place calls itself, opens
 * the dialer too. The manager hands a finished call back through a ref to the parent's callback.
 * Returns to the app, and the row's own removal, are passed on to the manager through
 * `resumedApp()`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { addAppLifecycleObserver, AppLifecycleState } from '@/platform/device/appLifecycle';
import { getCallEventChannel } from '@/platform/links/callEvents';
import { CustomerCallManager } from '@/core/services/customer-call/customerCallManager';

export interface CallPhoneNumberProps {
  recipient: string;
  phoneNumber: string;
  /** Used for the dialer link where the call module does not place the call itself. */
  countryCode?: string | null;
  /** Receives the finished call, with its duration. */
  onCallEnded: (call: CustomerCall) => void;
}

/** The call row of the contact sheet; it follows the call it places until the call ends. */
export function CallPhoneNumber({
  recipient,
  phoneNumber,
  countryCode = null,
  onCallEnded,
}: CallPhoneNumberProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const latestOnCallEnded = useRef(onCallEnded);
  // Without a dependency list this runs after each render. The manager is built once and would
  // otherwise keep calling the first render's `onCallEnded`.
  useEffect(() => {
    latestOnCallEnded.current = onCallEnded;
  });
  // The initializer function runs on mount, so the tap and the lifecycle observer reach the same
  // manager across renders.
  const [customerCallManager] = useState(
    () =>
      new CustomerCallManager((call) => {
        printDebugOutput(`customerCall-endCall: ${call.duration}`);
        latestOnCallEnded.current(call);
      }),
  );

  useEffect(() => {
    // The first resume after mounting is only counted; the manager is told from the second one on.
    let countResumed = 0;
    const removeObserver = addAppLifecycleObserver((state) => {
      printDebugOutput(`message state: ${state}`);
      if (state !== AppLifecycleState.resumed) return;
      countResumed += 1;
      if (countResumed >= 2) void customerCallManager.resumedApp();
    });
    // Unmounting tells the manager whatever the count is, after the observer is gone, so no later
    // resume reaches a removed row's manager.
    return () => {
      removeObserver();
      void customerCallManager.resumedApp();
    };
  }, [customerCallManager]);

  const onCallPhoneNumberPressed = () => {
    // The number itself stays out of the development log.
    printDebugOutput(`phoneNumber: ${phoneNumber.length} digits`);
    // Not awaited, so the dialer below opens within the same tap. A rejected watch is recorded
    // here and does not stop the call.
    customerCallManager.call(phoneNumber).catch((error: unknown) => {
      void FirebaseCloudRecord.error(
        error,
        error instanceof Error ? error.stack : null,
        'customer call watch',
      );
    });
    if (!getCallEventChannel().placesCalls)
      void UrlLauncherHelper.call(phoneNumber, { countryCode });
  };

  return (
    <CustomListTile
      leading={<SvgPicture asset="assets/images/contact/call.svg" width={30} height={30} />}
      leadingSize={44}
      leadingInset={7}
      title={t('customer_trips.contact.call', { recipient })}
      subtitle={<span />}
      backgroundColor={theme.palette.background.paper}
      onTap={onCallPhoneNumberPressed}
    />
  );
}
