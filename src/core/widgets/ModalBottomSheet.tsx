/*
 * Shows any content as a sheet at the bottom of the page by pushing a route of kind 'sheet' and
 * waiting for that push to settle. The static method fills in the option defaults and hands them
 * both to the route and to the frame component that draws the sheet. A tap beside the content box,
 * a long enough drag on the handle and the close button all end in the same navigator pop. The
 * dismissible flag governs the tap and the drag here, and the barrier and back press through the
 * route, while the close button depends on its own flag alone.
 */
import { Box } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Constants } from '../config/constants';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { CustomElevatedButton } from './buttons/CustomElevatedButton';

/** Height of the on-screen keyboard, from the visual viewport where the browser has one. */
function useKeyboardInset(): number {
  // Stays 0 where the browser has no visual viewport, so the sheet then gets no extra bottom
  // padding.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // With a window 800 high, a visual viewport of 500 and an offset of 0 the inset is 300;
    // scrolled down by 50 inside the page it is 250. Negative results are cut to 0.
    const update = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // Read once at the start, because a keyboard that is already open sends no resize event.
    update();
    viewport.addEventListener('resize', update);
    // Panning the visual viewport changes its offsetTop without any resize, so scroll has to be
    // followed too.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Pixels the handle must be dragged down before letting go closes the sheet; exactly 80 is not
 * enough.
 */
const dragCloseDistance = 80;

function SheetFrame({
  content,
  isDismissible,
  shouldIncludeCloseButton,
}: {
  content: ReactNode;
  isDismissible: boolean;
  shouldIncludeCloseButton: boolean;
}) {
  const { t } = useTranslation();
  const keyboard = useKeyboardInset();
  // Pointer height at which the drag began, null while no drag is running. It is a ref because
  // only the handlers read it, so changing it needs no render.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  return (
    // The navigator's sheet layer draws the barrier; this area is the free space above the
    // content box and the room that the keyboard takes below it.
    <Box
      data-sheet-area
      onClick={() => {
        // Clicks inside the content box never arrive here, since the box stops their propagation.
        if (isDismissible) NavigatorHelper.pop();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        maxHeight: '100dvh',
        pt: 'calc(env(safe-area-inset-top, 0px) + 48px)',
        pb: `${keyboard}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-sheet-content
        onClick={(event) => event.stopPropagation()}
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: '0 1 auto',
          minHeight: 0,
          transform: dragOffset ? `translateY(${dragOffset}px)` : undefined,
        }}
      >
        <Box
          data-grab-handle
          onPointerDown={(event) => {
            // No start is recorded for a sheet that is not dismissible, which also turns the move
            // and up handlers into no-ops.
            if (!isDismissible) return;
            dragStart.current = event.clientY;
            // Capturing keeps move and up events coming to the handle when the finger leaves its
            // narrow strip. The optional call covers environments without pointer capture.
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => {
            // An upward drag is held at 0, so the sheet can be pulled down but not lifted off the
            // bottom edge.
            if (dragStart.current !== null)
              setDragOffset(Math.max(0, event.clientY - dragStart.current));
          }}
          onPointerUp={(event) => {
            if (dragStart.current === null) return;
            // Measured from the event and not from the drag offset: a press at 300 released at 390
            // gives 90 and closes, one released at 370 gives 70 and the sheet springs back.
            const distance = event.clientY - dragStart.current;
            dragStart.current = null;
            setDragOffset(0);
            if (distance > dragCloseDistance) NavigatorHelper.pop();
          }}
          sx={{
            width: '100%',
            py: 1.25,
            display: 'flex',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
        </Box>
        <Box
          sx={{
            width: '100%',
            overflowY: 'auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {content}
        </Box>
        {shouldIncludeCloseButton && (
          <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
            <CustomElevatedButton
              isCircle
              ariaLabel={t('common.close')}
              boxWidth={36}
              boxHeight={36}
              tapTargetSize="padded"
              contentInset={0}
              child={<CloseRounded fontSize="small" />}
              onPressed={() => NavigatorHelper.pop()}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Shows content in a sheet rising from the bottom of the current page. */
export class ModalBottomSheet {
  /** Completes when the sheet has closed. `height` is accepted and ignored: content decides. */
  static async createModalBottomSheet(
    content: ReactNode,
    options: { isDismissible?: boolean; shouldIncludeCloseButton?: boolean; height?: number } = {},
  ): Promise<void> {
    const isDismissible = options.isDismissible ?? true;
    const shouldIncludeCloseButton = options.shouldIncludeCloseButton ?? true;
    // The push settles when the route leaves the navigator, however that happens, so callers can
    // await the sheet.
    await Constants.context.push({
      kind: 'sheet',
      settings: {},
      barrierDismissible: isDismissible,
      backDismissible: isDismissible,
      // The content element and both flags are captured at the time of the call; a later render of
      // the caller does not change an open sheet.
      build: () => (
        <SheetFrame
          content={content}
          isDismissible={isDismissible}
          shouldIncludeCloseButton={shouldIncludeCloseButton}
        />
      ),
    });
  }
}
