/*
 * Lets the user collect photos from the camera or gallery, look at one enlarged, and submit them
 * after a confirmation. The photos and the focused index live in a provider created per mounted
 * control, while the buttons that start a capture or a submit sit outside and reach this code
 * through the shared controller. An effect installs the two request handlers on that controller
 * and, from the end of the frame on, mirrors the photo count into its disabled flags. A picked
 * photo passes the permission check, the pick and, for the gallery, a re-encoding before it
 * reaches the provider, whose notifications drive the redraw.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTheme } from '@mui/material/styles';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { GenericDialog } from '../../dialogs/GenericDialog';
import { TranslatedText } from '../../dialogs/TranslatedText';
import { SnackBarType } from '../../enums/snackBarType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { PermissionsHelper } from '@/core/helpers/device/permissionsHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { endOfFrame } from '../../navigation/frame';
import { useNotifier } from '../../providers/base/hooks';
import { getImageCompressor } from '@/platform/camera/imageCompression';
import { getGalleryPicker } from '@/platform/camera/imagePicker';
import { CustomListTile } from '../list/CustomListTile';
import { readableError } from '../widgetColors';
import { ModalBottomSheet } from '../ModalBottomSheet';
import { CameraCapture } from './CameraCapture';
import type { ImagesPickerController } from './imagesPickerController';
import { ImagesPickerProvider } from './imagesPickerProvider';
import { useImageUrl } from './useImageUrl';

export interface CustomImagesPickerProps {
  /**
   * Used in both directions: the page calls the request handlers installed here, and this control
   * writes the disabled flags the page draws from.
   */
  controller: ImagesPickerController;
  /**
   * A returned promise is awaited before the page closes, so the page stays up while the
   * submission runs.
   */
  onSubmit: (images: Uint8Array[]) => Promise<void> | void;
}

/** JPEG quality of the photos the picker takes or re-encodes. */
export const pickerImageQuality = 75;

/** A gallery picture re-encoded at the picker's quality; the bytes as chosen when that fails. */
async function reencodeGalleryPicture(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below,
    // and the fallback to the chosen bytes would never run.
    return await getImageCompressor().compressToJpeg(bytes, {
      minWidth: Number.MAX_SAFE_INTEGER,
      minHeight: Number.MAX_SAFE_INTEGER,
      quality: pickerImageQuality,
    });
  } catch {
    // Losing a photo over a failed re-encoding would be worse than keeping it as it is, so
    // submitted bytes are not guaranteed to be JPEG.
    return bytes;
  }
}

/**
 * One slot of the strip, either a photo with a focus button and a remove button, or an inert
 * placeholder when `bytes` is null.
 */
function Thumbnail({
  bytes,
  index,
  focused,
  onTap,
  onDelete,
}: {
  bytes: Uint8Array | null;
  /**
   * Zero-based position in the provider's list; the spoken label adds one, so index 0 is announced
   * as 1.
   */
  index: number;
  focused: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Called before the early return below because hooks must run in the same order on each render.
  // The strip keys its slots by index, so after a removal a slot can receive its neighbour's
  // bytes; the hook then makes a new address for them and revokes the old one.
  const url = useImageUrl(bytes);
  const frame = {
    position: 'relative',
    flex: '0 0 auto',
    width: 'calc(100dvh / 3)',
    maxWidth: '45vw',
    height: '100%',
    borderRadius: '12px',
    overflow: 'hidden',
    border: '2px solid',
    borderColor: focused ? 'primary.main' : 'transparent',
    bgcolor: 'action.hover',
  } as const;
  // A free place for a photo: a picture of one, with nothing to tap and nothing to remove.
  if (!bytes)
    return (
      <Box
        data-testid="picker-placeholder"
        aria-hidden
        sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ImageOutlined sx={{ fontSize: 40, color: 'text.disabled' }} />
      </Box>
    );
  // The focus button and the remove button are siblings, not nested: a button inside a button is
  // invalid HTML, and a tap on remove would bubble up and focus the slot as well. The address is
  // null until the hook's effect has run, so the picture is left out for that first render.
  return (
    <Box data-testid="picker-thumbnail" data-focused={focused || undefined} sx={frame}>
      <Box
        component="button"
        type="button"
        onClick={onTap}
        aria-label={`${t('images_picker.captured_images')} ${index + 1}`}
        sx={{
          all: 'unset',
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <ButtonBase
        aria-label={t('images_picker.remove_image')}
        onClick={onDelete}
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: 48,
          height: 48,
          borderRadius: '50%',
        }}
      >
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloseRounded fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** Up to five photos from the camera or the gallery, one shown large, handed over on submit. */
export function CustomImagesPicker({ controller, onSubmit }: CustomImagesPickerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The lazy initializer builds one provider for the life of this control, so re-renders keep the
  // photos.
  const [provider] = useState(() => new ImagesPickerProvider());
  useNotifier(provider);
  // Asked after each long await, since a pick or a submission can finish when the control has
  // already gone.
  const mounted = useRef(true);
  // Holds the newest `onSubmit`, so the handlers installed by the effect below call the current
  // callback although `onSubmit` is not among that effect's dependencies.
  const latestSubmit = useRef(onSubmit);
  useEffect(() => {
    latestSubmit.current = onSubmit;
  });

  useEffect(() => {
    // StrictMode runs the cleanup and then this effect again on the same ref. Without setting it
    // back to true here, the flag would stay false and picked photos would be dropped.
    mounted.current = true;
    const checkActionsValidity = () => {
      // With a maximum of five, the fifth photo turns the capture flag on, and removing one turns
      // it off again. The controller's setters notify only on a change, so running this after each
      // provider change costs no needless redraw.
      controller.isCaptureImageDisabled = provider.capturedImages.length >= provider.maxImages;
      controller.isSubmitImagesDisabled = provider.capturedImages.length === 0;
    };

    // Shared path of both sources: permission first, then the pick, then the photo is stored. A
    // refused permission or an empty pick returns early and leaves the choice sheet open, so the
    // user can try the other source.
    const addFrom = async (
      pick: () => Promise<Uint8Array | null>,
      allowed: () => Promise<boolean>,
    ) => {
      if (!(await allowed())) return;
      const bytes = await pick();
      if (!bytes || !mounted.current) return;
      provider.addImage(bytes);
      // Closes the choice sheet, which stays open beneath the pick. It comes last so that only a
      // stored photo dismisses it.
      NavigatorHelper.pop();
    };
    const onCameraPressed = () =>
      addFrom(
        () => CameraCapture.takePicture({ quality: pickerImageQuality }),
        () => PermissionsHelper.requestCameraPermission(),
      );
    const onGalleryPressed = () =>
      addFrom(
        async () => {
          const bytes = await getGalleryPicker().pickImage();
          // Only a real pick is re-encoded; null passes through, and `addFrom` then stops without
          // adding anything.
          return bytes ? reencodeGalleryPicture(bytes) : null;
        },
        () => PermissionsHelper.requestPhotoAddOnlyPermission(),
      );

    const onImageCapturePressed = () => {
      // The page's capture button stays pressable when grey, so the limit is checked here again
      // and a press at five photos is answered with a warning instead of the sheet.
      if (provider.capturedImages.length >= provider.maxImages) {
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          i18next.t('images_picker.max_images_reached', {
            max_num_of_images: String(provider.maxImages),
            count: provider.maxImages,
          }),
        );
        return;
      }
      // The promise is not awaited: the result arrives through the tiles' own handlers, not
      // through the value the sheet closes with.
      void ModalBottomSheet.createModalBottomSheet(
        <Box
          data-testid="attach-image-sheet"
          sx={{ width: '100%', px: 2.5, boxSizing: 'border-box' }}
        >
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 1 }}>
            <TranslatedText k="images_picker.attach_image" />
          </Typography>
          <Box sx={{ height: 30 }} />
          <CustomListTile
            leading={ImageOutlined}
            title={<TranslatedText k="images_picker.gallery" />}
            backgroundColor={theme.palette.background.paper}
            borderRadius={12}
            contentInsets="8px 12px"
            onTap={() => void onGalleryPressed()}
          />
          <Box sx={{ height: 15 }} />
          <CustomListTile
            leading={CameraAltOutlined}
            title={<TranslatedText k="images_picker.camera" />}
            backgroundColor={theme.palette.background.paper}
            borderRadius={12}
            contentInsets="8px 12px"
            onTap={() => void onCameraPressed()}
          />
          <Box sx={{ height: 30 }} />
        </Box>,
      );
    };

    const onSubmitButtonPressed = () => {
      // The grey submit button still calls this, so an empty list gets a warning and never reaches
      // the confirmation dialog.
      if (provider.capturedImages.length === 0) {
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          i18next.t('images_picker.image_required'),
        );
        return;
      }
      void GenericDialog.showGenericDialog(
        <TranslatedText k="images_picker.confirm_submit_content" />,
        {
          title: <TranslatedText k="images_picker.confirm_submit_header" />,
          icon: InfoOutlined,
          actionButtonText: <TranslatedText k="common.submit" />,
          cancelButtonText: <TranslatedText k="common.cancel" />,
          onActionButtonPressed: onConfirmSubmissionButtonPressed,
        },
      );
    };

    const onConfirmSubmissionButtonPressed = async () => {
      // Two pops with the submission between them: this one takes away the confirmation dialog,
      // the later one the page itself. If `onSubmit` rejects, the second pop is not reached and
      // the page stays open with its photos.
      NavigatorHelper.pop();
      // Receives a copied list, so the cleanup or a later removal cannot shorten what the callback
      // is working with. The byte arrays inside are shared, not copied.
      await latestSubmit.current(provider.getCapturedImages());
      // The user may have left the page during the wait; popping then would close whichever route
      // is on top instead.
      if (mounted.current) NavigatorHelper.pop();
    };

    controller.requestCaptureImage = onImageCapturePressed;
    controller.requestSubmitImages = onSubmitButtonPressed;
    let listening = false;
    // The first flag update waits for the end of the frame because it notifies the page above,
    // which would otherwise be asked to redraw while this control is still mounting. A control
    // that has gone by then adds no listener, and `listening` tells the cleanup whether there is
    // one to remove.
    void endOfFrame().then(() => {
      if (!mounted.current) return;
      checkActionsValidity();
      provider.addListener(checkActionsValidity);
      listening = true;
    });
    return () => {
      mounted.current = false;
      if (listening) provider.removeListener(checkActionsValidity);
      provider.disposeVariables();
    };
  }, [controller, provider, theme]);

  // This is the provider's own array, changed in place by adds and removals, so its identity does
  // not signal a change; the redraw depends on the provider's notification.
  const images = provider.capturedImages;
  const focused = provider.focusedImageIndex;
  // Both no focus and an index without a photo become null, which the large view draws as its
  // icon.
  const focusedBytes = focused !== null ? (images[focused] ?? null) : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <FocusedImage bytes={focusedBytes} />
      <Box
        sx={{
          m: 1.5,
          p: 1.5,
          borderRadius: '16px',
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>
            {t('images_picker.captured_images')}
          </Typography>
          {/* "1 /5" reads left to right in both languages. */}
          <Box data-testid="picker-counter" dir="ltr" sx={{ display: 'flex', whiteSpace: 'pre' }}>
            <Typography
              data-testid="picker-count"
              sx={{ fontWeight: 700, color: images.length >= 5 ? readableError(theme) : undefined }}
            >
              {images.length}
            </Typography>
            <Typography sx={{ color: theme.flavor.primaryText, fontWeight: 700 }}>
              {` /${provider.maxImages}`}
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            height: 'calc(100vw / 3)',
            maxHeight: 160,
            display: 'flex',
            gap: 1,
            overflowX: images.length ? 'auto' : 'hidden',
            pb: 0.5,
          }}
        >
          {images.length
            ? images.map((bytes, index) => (
                <Thumbnail
                  key={index}
                  bytes={bytes}
                  index={index}
                  focused={index === focused}
                  onTap={() => (provider.focusedImageIndex = index)}
                  onDelete={() => provider.removeImage(index)}
                />
              ))
            : Array.from({ length: provider.maxImages }, (_, index) => (
                <Thumbnail
                  key={index}
                  bytes={null}
                  index={index}
                  focused={false}
                  onTap={() => {}}
                  onDelete={() => {}}
                />
              ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The large view above the strip. It shows the icon when nothing is focused and also for the
 * moment before the hook has made an address for new bytes.
 */
function FocusedImage({ bytes }: { bytes: Uint8Array | null }) {
  const { t } = useTranslation();
  const url = useImageUrl(bytes);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 1,
      }}
    >
      {url ? (
        <Box
          component="img"
          data-testid="picker-focused-image"
          src={url}
          alt={t('images_picker.focused_image')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <ImageOutlined sx={{ fontSize: 120, color: 'text.disabled' }} />
      )}
    </Box>
  );
}
