/*
 * Leads the driver through the location set-up, showing one of five forms chosen from one state
 * object. The first check, a resume and a permission change all enter through `init`, which looks
 * at the location services first and at the permission second. A permanent permission leads to
 * `finish`, which reports to the owner and removes the route once; other answers go to
 * `_checkPermission`, which chooses between asking again and pointing to the settings. Changes to
 * the state object pass through `update`, which drops them after unmounting.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { useRoute, useStackNavigator } from '@/core/navigation/navigatorHooks';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { addAppLifecycleObserver, AppLifecycleState } from '@/platform/device/appLifecycle';
import { getLocationAccess, LocationPermission } from '@/platform/location/geolocation';
import { getPackageInfoSource } from '@/platform/device/packageInfo';

/** From this check on, a permission found "denied" sends the driver to the settings. */
const checksBeforeSettings = 4;

function debugLine(text: string): void {
  printDebugOutput(text, { debugStreamOutputType: DebugStreamOutputType.info });
}

/**
 * The flags are not exclusive. The form is chosen by the first that applies: loading, services
 * off, granted, open settings, and otherwise the request page.
 */
interface ScreenState {
  servicesOn: boolean;
  granted: boolean;
  openSettings: boolean;
  loading: boolean;
}

/**
 * Guides the driver until location services are on and the location permission is granted
 * for good; then it calls `onDone` and closes its sheet. It checks again whenever the app
 * comes back to the front and whenever the browser's permission changes (site settings).
 */
export function LocationServicesScreen({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const navigator = useStackNavigator();
  const route = useRoute();
  const [state, setState] = useState<ScreenState>({
    servicesOn: false,
    granted: false,
    openSettings: false,
    loading: true,
  });
  const [appName, setAppName] = useState<string | null>(null);
  // A ref, as counting alone needs no render. It counts checks answered "denied", not button
  // presses, and other answers do not reset it.
  const denials = useRef(0);
  // Both `init` and `_checkPermission` can reach `finish`, and their runs may overlap; this keeps
  // `onDone` to a single call.
  const finished = useRef(false);
  const mounted = useRef(true);
  // Merges into the previous state, so overlapping checks do not overwrite each other's fields
  // with old values. Its identity never changes, which keeps the callbacks built on it stable.
  const update = useCallback((change: Partial<ScreenState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    // Must come before the route is removed. The owner notes in `onDone` that the start has begun;
    // if the sheet settled first, the owner would clear its busy flag while the service is still
    // to start.
    onDone();
    // Its own route: a bar or dialog shown over the sheet stays where it is.
    if (navigator && route) navigator.removeRoute(route);
  }, [navigator, onDone, route]);

  // Reads the permission and turns it into flags, without looking at the location services again.
  const _checkPermission = useCallback(async () => {
    update({ loading: true });
    const permission = await getLocationAccess().checkPermission();
    debugLine(`permission: ${permission}`);
    switch (permission) {
      case LocationPermission.denied:
        // Compares before counting: the first four denied checks see 0 to 3 and keep the request
        // page, the fifth sees 4 and switches to the settings page.
        update({ granted: false, openSettings: denials.current >= checksBeforeSettings });
        denials.current += 1;
        break;
      case LocationPermission.deniedForever:
      case LocationPermission.whileInUse:
        // Permission while in use is not enough for tracking, so it is handled like a final
        // refusal: the driver is sent to the settings.
        update({ granted: false, openSettings: true });
        break;
      case LocationPermission.always:
        // Ends the loading state before finishing, so the success picture can show while the sheet
        // goes away.
        update({ granted: true, openSettings: false, loading: false });
        finish();
        break;
      default:
        break;
    }
    // Also reached after an answer none of the cases knows; the flags then stay as they were and
    // only the spinner goes.
    update({ loading: false });
  }, [finish, update]);

  const init = useCallback(async () => {
    try {
      update({ loading: true });
      const access = getLocationAccess();
      const servicesOn = await access.isLocationServiceEnabled();
      update({ servicesOn });
      // With services off the permission is not examined; that waits for the next run of `init`.
      if (!servicesOn) {
        update({ loading: false });
        return;
      }
      // On this path `loading` stays true, so a driver who has everything set up sees the spinner
      // until the sheet is gone, not the success picture.
      if ((await access.checkPermission()) === LocationPermission.always) {
        finish();
      } else {
        void _checkPermission();
      }
    } catch (error) {
      debugLine(`ERROR: ${String(error)}`);
    }
  }, [_checkPermission, finish, update]);

  // Runs again when `init` gets a new identity, which follows from a new `onDone`, route or
  // navigator. The cleanup then removes the old timer and observers before new ones are added.
  useEffect(() => {
    mounted.current = true;
    // Belongs to one run of the effect, unlike `mounted`, which a later run sets back to true. An
    // app name loaded for an earlier run is therefore still dropped.
    let live = true;
    void getPackageInfoSource()
      .load()
      .then((info) => {
        // The name only fills the rule text of the settings page, which uses an empty string until
        // it arrives or if loading fails.
        if (live) setAppName(info.appName);
      })
      .catch(() => {});
    const first = setTimeout(() => void init(), 100);
    const removeObserver = addAppLifecycleObserver((lifecycle) => {
      if (lifecycle === AppLifecycleState.resumed) void init();
    });
    const removePermissionWatch = getLocationAccess().onPermissionChange(() => void init());
    return () => {
      live = false;
      mounted.current = false;
      clearTimeout(first);
      removeObserver();
      removePermissionWatch();
    };
  }, [init]);

  const onEnableServicesPressed = async () => {
    const servicesOn = await getLocationAccess().requestLocationService();
    debugLine(`isEnableServices: ${servicesOn}`);
    update({ servicesOn });
    // Reads the service state anew and, if it is on, goes straight on to the permission, so one
    // press can lead to the next form.
    void init();
  };

  // Ignores the request's own answer and reads the permission afterwards; each refusal thus adds
  // to the denial count.
  const onRequestPermissionPressed = async () => {
    await getLocationAccess().requestPermission();
    await _checkPermission();
  };

  // Opens the application's settings. The empty update only causes a render; a changed permission
  // is picked up by the resume observer or the permission watch.
  const _onUpdateApplicationButtonPressed = async () => {
    const opened = await getLocationAccess().openAppSettings();
    debugLine(`openLocationSettings: ${opened}`);
    if (opened) update({});
  };

  let content;
  // Name of the form on screen, exposed as `data-form` on the outer box.
  let form: string;
  // Tested first, so each new check hides the current form behind the spinner until its answer is
  // in.
  if (state.loading) {
    form = 'loading';
    content = (
      <Box
        sx={{ height: '70dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label={t('common.loading')} />
      </Box>
    );
  } else if (!state.servicesOn) {
    form = 'enable-services';
    content = (
      <Page
        fixedHeight
        image="assets/images/location/location_services.png"
        imageHeight="28dvh"
        imageWidth="70%"
        title={t('location_services.enable_services.title')}
        message={t('location_services.enable_services.message')}
        buttonText={t('location_services.enable_services.button')}
        onPressed={() => void onEnableServicesPressed()}
      />
    );
  } else if (state.granted) {
    form = 'success';
    content = (
      <Box
        sx={{ height: '70dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/location/success.gif')}
          alt=""
          sx={{ maxHeight: '40%', maxWidth: '80%', objectFit: 'contain' }}
        />
      </Box>
    );
  } else if (state.openSettings) {
    form = 'open-settings';
    content = (
      <Page
        image="assets/images/location/permission_always.gif"
        imageHeight="21dvh"
        imageWidth="40%"
        title={t('location_services.permission.open_setting.title')}
        message={t('location_services.permission.open_setting.message')}
        rule={t('location_services.permission.open_setting.rule', { appName: appName ?? '' })}
        buttonText={t('location_services.permission.open_setting.button')}
        onPressed={() => void _onUpdateApplicationButtonPressed()}
      />
    );
  } else {
    // What remains: services are on, and the permission was denied too few times to send the
    // driver to the settings.
    form = 'request-permission';
    content = (
      <Page
        image="assets/images/location/permission.gif"
        imageHeight="28dvh"
        imageWidth="65%"
        title={t('location_services.permission.request_permission.title')}
        message={t('location_services.permission.request_permission.message')}
        buttonText={t('location_services.permission.request_permission.button')}
        onPressed={() => void onRequestPermissionPressed()}
      />
    );
  }

  return (
    <Box
      data-testid="location-services"
      data-form={form}
      sx={{ width: '100%', px: 3, boxSizing: 'border-box' }}
    >
      {content}
    </Box>
  );
}

/**
 * The shared layout of the three forms with a button. The picture's height follows the viewport,
 * but its `minHeight` of 0 lets it shrink in the column when the texts need the room.
 */
function Page({
  fixedHeight = false,
  image,
  imageHeight,
  imageWidth,
  title,
  message,
  rule,
  buttonText,
  onPressed,
}: {
  /** The enable-services page has the box's height; the permission pages at most that. */
  fixedHeight?: boolean;
  image: string;
  imageHeight: string;
  imageWidth: string;
  title: string;
  message: string;
  /**
   * Left out, no element is rendered for it; an empty string would still render one.
   */
  rule?: string;
  buttonText: string;
  onPressed: () => void;
}) {
  return (
    <Box
      sx={{
        ...(fixedHeight ? { height: '70dvh' } : { maxHeight: 'max(500px, 70dvh)' }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        py: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={assetUrl(image)}
        alt=""
        sx={{ height: imageHeight, maxWidth: imageWidth, objectFit: 'contain', minHeight: 0 }}
      />
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      {rule !== undefined ? (
        <Typography variant="body2" sx={{ textAlign: 'center', fontWeight: 700 }}>
          {rule}
        </Typography>
      ) : null}
      <CustomElevatedButton
        boxWidth="100%"
        boxHeight={56}
        borderRadius={8}
        foregroundColor="#FFFFFF"
        onPressed={onPressed}
        child={buttonText}
      />
    </Box>
  );
}
