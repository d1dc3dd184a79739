/*
 * Shows the photo-taking page: the picker control as its body and two floating buttons for
 * submitting and capturing. The page owns the controller, and the control in the body fills in the
 * handlers and flags that the buttons use. A press goes from button to controller to control, and
 * a flag change comes back through the controller's notification and recolours the button. On
 * opening, the page itself asks once for the choice sheet, after the frame has ended.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { useTranslation } from 'react-i18next';
import { endOfFrame } from '@/core/navigation/frame';
import { useCloseEffect } from '@/core/widgets/useCloseEffect';
import { useNotifier } from '@/core/providers/base/hooks';
import { CustomImagesPicker } from '@/core/widgets/images-picker/CustomImagesPicker';
import { ImagesPickerController } from '@/core/widgets/images-picker/imagesPickerController';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';

export interface ImagesPickerProps {
  /**
   * Passed straight to the control, which calls it after the user confirms and closes the page
   * when it has finished.
   */
  onSubmit: (images: Uint8Array[]) => Promise<void> | void;
  onDispose?: (() => void) | null;
}

const appbarOptions: AppbarOptions = {
  title: 'images_picker.title',
  translateTitle: true,
  showBackButton: true,
};

// White on it reaches 4.6:1.
const greyButton = '#757575';

/** A round button whose colour cross-fades between grey and enabled; it stays pressable grey. */
function PickerButton({
  grey,
  label,
  testId,
  icon,
  onPressed,
}: {
  /**
   * Changes only the colours, including the hover colour. The press goes through either way, so
   * the handler behind it can explain why nothing happens.
   */
  grey: boolean;
  label: string;
  testId: string;
  icon: ReactNode;
  onPressed: () => void;
}) {
  return (
    <Fab
      data-testid={testId}
      data-grey={grey || undefined}
      aria-label={label}
      onClick={onPressed}
      sx={{
        color: '#fff',
        bgcolor: grey ? greyButton : 'primary.main',
        transition: 'background-color 250ms',
        '&:hover': { bgcolor: grey ? greyButton : 'primary.dark' },
      }}
    >
      {icon}
    </Fab>
  );
}

/** The photo-taking page: the picker control with its submit and capture buttons. */
export function ImagesPicker({ onSubmit, onDispose }: ImagesPickerProps) {
  const { t } = useTranslation();
  const [controller] = useState(() => new ImagesPickerController());
  useNotifier(controller);

  // The page opens with the choice of gallery or camera already shown, once per page.
  const asked = useRef(false);
  // The ref survives StrictMode's second run of the effect, which keeps the sheet from opening
  // twice. The request waits for the end of the frame, and the optional call does nothing if no
  // handler is installed by then.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void endOfFrame().then(() => controller.requestCaptureImage?.());
  }, [controller]);
  // The dispose callback belongs to this opening: it runs when the page has gone.
  useCloseEffect(() => {
    // A plain effect cleanup would also run during StrictMode's rehearsal and dispose a controller
    // the page still uses.
    controller.dispose();
    onDispose?.();
  });

  // The buttons look up the handler on the controller at the moment of the press, so they reach
  // the one installed last and not one captured at render time.
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      pageIndex={0}
      body={<CustomImagesPicker controller={controller} onSubmit={onSubmit} />}
      floatingActionButton={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            mb: 'calc(100vw / 3 + 60px)',
          }}
        >
          <PickerButton
            testId="images-submit"
            grey={controller.isSubmitImagesDisabled}
            label={t('images_picker.submit')}
            icon={<UploadFileRounded />}
            onPressed={() => controller.requestSubmitImages?.()}
          />
          <PickerButton
            testId="images-capture"
            grey={controller.isCaptureImageDisabled}
            label={t('images_picker.capture')}
            icon={<CameraAltRounded />}
            onPressed={() => controller.requestCaptureImage?.()}
          />
        </Box>
      }
    />
  );
}
