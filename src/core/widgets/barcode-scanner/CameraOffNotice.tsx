import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PermissionsHelper } from '@/core/helpers/device/permissionsHelper';
import {
  getPermissionsFacility,
  Permission,
  PermissionStatus,
} from '@/platform/device/permissions';

/** What the notice says for each refused status; a granted camera shows no notice. */
function noticeKey(status: PermissionStatus, bySiteSettings: boolean): string | null {
  switch (status) {
    case PermissionStatus.denied:
      return 'common.permission.camera.denied';
    case PermissionStatus.permanentlyDenied:
      return bySiteSettings
        ? 'common.permission.camera.site_settings_content'
        : 'common.permission.camera.denied_content';
    case PermissionStatus.restricted:
      return 'common.permission.camera.failed';
    default:
      return null;
  }
}

/**
 * In place of the black picture of a refused camera: why there is no picture, how to allow
 * the camera, and a button that asks again while the browser still may ask. A camera allowed
 * meanwhile (in the browser's site settings, say) starts the scanner through `onGranted`.
 */
export function CameraOffNotice({ onGranted }: { onGranted: () => void }) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<PermissionStatus | null>(null);
  const [asking, setAsking] = useState(false);
  const facility = getPermissionsFacility();

  useEffect(() => {
    let ended = false;
    const apply = (next: PermissionStatus) => {
      if (ended) return;
      if (next === PermissionStatus.granted || next === PermissionStatus.limited) onGranted();
      else setStatus(next);
    };
    void facility.status(Permission.camera).then((now) => {
      // Granted already: the camera failed for another reason, told by the scanner itself.
      if (!ended && now !== PermissionStatus.granted) setStatus(now);
    });
    const off = facility.watch?.(Permission.camera, apply) ?? (() => {});
    return () => {
      ended = true;
      off();
    };
  }, [facility, onGranted]);

  const key = status === null ? null : noticeKey(status, facility.hasAppSettings === false);
  if (key === null) return null;

  const askAgain = async () => {
    setAsking(true);
    try {
      if (await PermissionsHelper.requestCameraPermission()) onGranted();
      else setStatus(await facility.status(Permission.camera));
    } finally {
      setAsking(false);
    }
  };

  return (
    <Box
      data-testid="camera-off"
      data-permission={status}
      sx={{
        position: 'absolute',
        left: 24,
        right: 24,
        top: '50%',
        transform: 'translateY(-50%)',
        zIndex: 2,
        p: 2,
        borderRadius: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.8)',
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <Typography variant="body1">{t(key)}</Typography>
      {status === PermissionStatus.denied ? (
        <Button
          variant="contained"
          disabled={asking}
          onClick={() => void askAgain()}
          sx={{ mt: 2, minHeight: 48, minWidth: 48 }}
        >
          {t('common.permission.camera.ask_again')}
        </Button>
      ) : null}
    </Box>
  );
}
