/*
 * Shows a canvas on which the customer signs and ties it to the shared proof state. An effect
 * sizes the canvas, creates the pad asynchronously and stores the resulting controller in the
 * proof state, through which the clear button reaches the pad. Strokes already held by the proof
 * are passed in when the pad is created. The verdict comes back the same way: the component
 * listens to the proof state and turns the frame, icon and message to their error look when the
 * signature is refused.
 */
import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import BlockRounded from '@mui/icons-material/BlockRounded';
import { getLuminance, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useNotifier } from '@/core/providers/base/hooks';
import { readableError } from '@/core/widgets/widgetColors';
import { usePodState } from '@/features/trips/state/podStateScope';
import { GenericSection } from './GenericSection';
import { createSignaturePadController } from './signaturePadController';

/** Black ink on a light primary colour, white ink on a dark one. */
export function signaturePenColor(primary: string): string {
  // Luminance runs from 0 for black to 1 for white. Yellow #FFFF00 comes to about 0.93 and gets
  // black ink; a value of exactly 0.5 still gets white.
  return getLuminance(primary) > 0.5 ? '#000000' : '#FFFFFF';
}

/**
 * The customer's signature on a pad in the primary colour; refused, its frame turns red and a
 * message under it says what is missing.
 */
export function PodSignatureSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  const podState = usePodState();
  // Subscribes to the proof state; without it a change of isSignatureValid would not redraw the
  // frame and message.
  useNotifier(podState);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const messageId = useId();
  const primary = theme.palette.primary.main;

  // Runs again when the proof state or the primary colour changes, because the pen colour is fixed
  // when the pad is created.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Belongs to this one run of the effect. Creating the pad waits for a library import, so the
    // section may be gone before it finishes.
    let cancelled = false;
    // The pad draws in device pixels; the canvas takes its laid-out size before the pad starts.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // With a ratio of 2, a canvas laid out 300 wide gets 600 pixels, which keeps strokes sharp on
    // dense screens.
    canvas.width = canvas.offsetWidth * ratio;
    canvas.height = canvas.offsetHeight * ratio;
    // Has to follow the sizing, since setting a canvas's width or height resets its context, scale
    // included. Strokes can then be given in layout units.
    canvas.getContext('2d')?.scale(ratio, ratio);
    void createSignaturePadController(
      canvas,
      signaturePenColor(primary),
      podState.signatureData,
    ).then((controller) => {
      // A pad that arrives too late is disposed here and never reaches the proof state, where it
      // could replace the controller of a newer run.
      if (cancelled || podState.isDisposed) controller.dispose();
      else podState.signatureController = controller;
    });
    return () => {
      cancelled = true;
    };
  }, [podState, primary]);

  // Compared with false on purpose: a signature that has not been judged yet keeps the normal
  // frame.
  const invalid = podState.isSignatureValid === false;
  const frameColor = invalid ? theme.palette.error.main : primary;
  // Does nothing while the pad is still loading, as there is no controller yet.
  const onClearSignatureButtonPressed = () => podState.signatureController?.clear();

  return (
    <GenericSection
      title={t('customer_trips.pod.signature.title')}
      content={
        <Box sx={{ position: 'relative', pt: '10px' }}>
          <Box
            data-testid="signature-frame"
            data-invalid={invalid || undefined}
            sx={{
              border: `2px solid ${frameColor}`,
              borderRadius: '26px',
              overflow: 'hidden',
              transition: 'border-color 300ms',
            }}
          >
            <Box
              component="canvas"
              ref={canvasRef}
              data-testid="signature-pad"
              aria-label={t('customer_trips.pod.signature.pad')}
              aria-describedby={invalid ? messageId : undefined}
              role="img"
              sx={{
                display: 'block',
                width: '100%',
                height: '40vw',
                maxHeight: 260,
                bgcolor: primary,
                borderRadius: '24px',
                touchAction: 'none',
              }}
            />
          </Box>
          <ButtonBase
            data-testid="signature-clear"
            aria-label={t('customer_trips.pod.signature.clear')}
            onClick={onClearSignatureButtonPressed}
            sx={{
              // Over the frame's corner, inside the dialog's scrolling body (which clips
              // whatever reaches past its edge).
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              width: 48,
              height: 48,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
            }}
          >
            <Box
              sx={{
                width: 30,
                height: 30,
                borderRadius: '8px',
                bgcolor: 'background.paper',
                boxShadow: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BlockRounded sx={{ fontSize: 20, color: frameColor }} />
            </Box>
          </ButtonBase>
          {invalid ? (
            <FormHelperText
              error
              id={messageId}
              data-testid="signature-message"
              sx={{ mx: '14px', '&.Mui-error': { color: readableError(theme) } }}
            >
              {t('customer_trips.pod.signature.required')}
            </FormHelperText>
          ) : null}
        </Box>
      }
    />
  );
}
