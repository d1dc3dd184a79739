/*
 * Asks the platform for the phone permission and picks one of four pages from the answer. A single
 * status check, run shortly after mounting, on a resume and after a request, sets the flags the
 * page choice reads. A granted answer removes the route the screen sits on, so the sheet closes
 * without a press. Two refs carry what must stay current across awaits: whether a check is running
 * and whether the component is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { useRoute } from '@/core/navigation/navigatorHooks';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { addAppLifecycleObserver, AppLifecycleState } from '@/platform/device/appLifecycle';
import {
  getPermissionsFacility,
  Permission,
  PermissionStatus,
} from '@/platform/device/permissions';

/** The layout of one page of the permission screen: a picture above a text and a button. */
export function BodyWidget({
  image,
  title,
  message,
  buttonLabel,
  onPressed,
}: {
  image: string;
  title: string;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={assetUrl(image)} alt="" sx={{ width: 150, height: 150 }} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pb: 2.5 }}>
        <Typography component="h2" variant="h5" sx={{ textAlign: 'center', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: '20px', textAlign: 'center', flex: 1 }}>{message}</Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onPressed}
          sx={{ height: 56, borderRadius: '8px', color: '#FFFFFF', textTransform: 'none' }}
        >
          {buttonLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for the phone permission that following a customer call needs. It closes itself once
 * the permission is granted and checks again whenever the application comes back.
 */
export function CustomerCallPermission() {
  const { t } = useTranslation();
  const route = useRoute();
  const [denied, setDenied] = useState(false);
  const [permanentlyDenied, setPermanentlyDenied] = useState(false);
  const [checking, setChecking] = useState(false);
  // Guards against overlapping checks. The `checking` state cannot do that, since a closure keeps
  // the value of its own render, while the ref changes at once: a resume during a running check
  // sees true and returns.
  const checkingRef = useRef(false);
  // Cleared on unmount, so that a status arriving late neither sets state nor closes a route.
  const mounted = useRef(true);

  // Removes the screen's own route rather than whatever is on top. Once that route is no longer
  // active, a further call does nothing.
  const close = () => {
    if (route && Constants.hasNavigator && route.isActive) Constants.context.removeRoute(route);
  };

  // Reassigned on each render, so the effect below, which subscribes once, still runs the newest
  // closure and with it the current `route`.
  const checkPermission = useRef(async () => {});
  checkPermission.current = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    const status = await getPermissionsFacility().status(Permission.phone);
    if (!mounted.current) return;
    if (status === PermissionStatus.granted) {
      // Stays "checking" while the sheet goes away.
      close();
      // The ref stays set as well: a resume while the route is being removed starts no second
      // check.
      return;
    }
    printDebugOutput(`permission: ${status}`);
    if (status === PermissionStatus.denied) setDenied(true);
    else if (status === PermissionStatus.permanentlyDenied) setPermanentlyDenied(true);
    // Released only after the flags are set, so a check that starts next finds this one complete.
    checkingRef.current = false;
    setChecking(false);
  };

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => void checkPermission.current(), 100);
    const removeObserver = addAppLifecycleObserver((state) => {
      if (state === AppLifecycleState.resumed) void checkPermission.current();
    });
    return () => {
      mounted.current = false;
      clearTimeout(first);
      removeObserver();
    };
  }, []);

  // Does not check afterwards by itself. A change made in the settings is noticed through the
  // resume observer when the driver returns.
  const onOpenSettingsPressed = async () => {
    const answer = await getPermissionsFacility().openAppSettings();
    printDebugOutput(`openLocationSettings: ${answer}`);
  };

  // The result of the request is not used; the status is read again, so one path decides about
  // flags and closing. If a resume has already started a check, this one returns at once.
  const onRequestPressed = async () => {
    await getPermissionsFacility().request(Permission.phone);
    await checkPermission.current();
  };

  // The order matters because both flags can be true: a first check answers denied, the request is
  // then refused for good, and the settings page must win over the request page.
  let page;
  if (permanentlyDenied) {
    page = (
      <BodyWidget
        image="assets/images/customer_call/permission_always.gif"
        title={t('customer_call.permission.open_setting.title')}
        message={t('customer_call.permission.open_setting.message')}
        buttonLabel={t('customer_call.permission.open_setting.button')}
        onPressed={() => void onOpenSettingsPressed()}
      />
    );
  } else if (denied) {
    page = (
      <BodyWidget
        image="assets/images/customer_call/permission.gif"
        title={t('customer_call.permission.request_permission.title')}
        message={t('customer_call.permission.request_permission.message')}
        buttonLabel={t('customer_call.permission.request_permission.button')}
        onPressed={() => void onRequestPressed()}
      />
    );
  } else if (checking) {
    // Shown only while no denial is known. Later checks run behind the page already on screen
    // instead of replacing it with a spinner.
    page = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('common.loading')} />
      </Box>
    );
  } else {
    // With no denial known and no check running, the button closes the sheet by hand.
    page = (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/customer_call/success.gif')}
          alt=""
          sx={{ width: '40%', height: '40%', objectFit: 'contain' }}
        />
        <Button variant="contained" disableElevation onClick={close} sx={{ minHeight: 48 }}>
          {t('common.done')}
        </Button>
      </Box>
    );
  }

  return (
    <Box
      data-testid="customer-call-permission"
      sx={{ width: '100%', height: 'max(400px, 50dvh)', boxSizing: 'border-box' }}
    >
      {page}
    </Box>
  );
}
