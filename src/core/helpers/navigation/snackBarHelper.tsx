import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Constants } from '@/core/config/constants';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { SnackBarType } from '@/core/enums/snackBarType';
import type { AppNavigator, AppRoute, RouteStatus } from '@/core/navigation/appNavigator';
import { endOfFrame } from '@/core/navigation/frame';
import { printDebugOutput } from '../debugOutput';
import { PlainButton } from '@/core/widgets/buttons/PlainButton';

/** Pops the top route, the bar itself (not through NavigatorHelper, which closes bars first). */
function popTop(): void {
  const navigator = Constants.context;
  if (navigator.canPop()) navigator.pop();
}

/**
 * Text, icon and background of a feedback bar by kind (shared with the top bar), the same in
 * both themes. Each text colour is a dark shade of its kind's hue that reads at 4.5:1 or more
 * on the pale background, also under the button's pressed tint.
 */
export const feedbackBarStyles: Record<
  SnackBarType,
  { color: string; background: string; Icon: typeof CancelOutlined }
> = {
  error: { color: '#9B1208', background: '#FFCDD2', Icon: CancelOutlined },
  warning: { color: '#8F5600', background: '#FFF9C4', Icon: ErrorOutlined },
  info: { color: '#085391', background: '#BBDEFB', Icon: InfoOutlined },
  success: { color: '#2C632D', background: '#C8E6C9', Icon: CheckCircleOutlined },
};

/** The button's tint when pressed, kept light enough for the text's contrast. */
const pressedTint = 0.12;

export const snackBarTimings = { defaultDurationMs: 3000, slideMs: 1000 } as const;

/**
 * Bars appear below the height of a page's app bar, so that they never cover its back button
 * and actions (a bar waiting for OK would otherwise keep the driver from leaving).
 */
export const barsTopOffset = 'calc(env(safe-area-inset-top, 0px) + 56px)';

const swipeDistancePx = 48;

export interface SnackBarOptions {
  /** Hold the bar until `showAssignedFlushBar` instead of showing it now. */
  assign?: boolean;
  buttonText?: string;
  /** Milliseconds on screen (default 3000); null keeps the bar until something closes it. */
  duration?: number | null;
  /** Whether a vertical swipe closes the bar (default true). */
  isDismissible?: boolean;
  onButtonPressed?: () => void;
}

/** One built bar; shown at most once, as a route of its own. */
class SnackBar {
  route: AppRoute | null = null;
  navigator: AppNavigator | null = null;
  readonly duration: number | null;
  readonly isDismissible: boolean;

  constructor(
    readonly type: SnackBarType,
    readonly message: string,
    readonly options: SnackBarOptions,
  ) {
    this.duration =
      options.duration === undefined ? snackBarTimings.defaultDurationMs : options.duration;
    this.isDismissible = options.isDismissible ?? true;
  }

  get status(): RouteStatus | null {
    // A bar of a navigator that a restart has replaced no longer counts.
    if (!this.route || this.navigator !== Constants.navigatorKey.currentState) return null;
    return this.route.status ?? (this.route.isActive ? 'shown' : 'removed');
  }

  close(): void {
    if (this.route?.isActive && this.navigator) this.navigator.removeRoute(this.route);
  }
}

/** Shows one coloured message bar at a time, and can hold one back until the loading dialog closes. */
export class SnackBarHelper {
  private static currentBar: SnackBar | null = null;
  private static heldBar: SnackBar | null = null;
  private static readonly pending = new Set<Promise<void>>();

  /** `message` is the text shown: callers pass translated text. */
  static showSnackBar(type: SnackBarType, message: string, options: SnackBarOptions = {}): void {
    if (SnackBarHelper.isShowing && SnackBarHelper.isOnTop) popTop();
    const bar = new SnackBar(type, message, options);
    SnackBarHelper.currentBar = bar;
    if (options.assign) {
      SnackBarHelper.heldBar = bar;
      return;
    }
    SnackBarHelper.schedule(() => {
      // Several bars raised in one frame: only the last one is drawn, and only once.
      const current = SnackBarHelper.currentBar;
      if (!current || current.route || current === SnackBarHelper.heldBar) return;
      if (Constants.hasNavigator) SnackBarHelper.display(current);
    });
  }

  /** Shows the held bar, if any, in place of a bar on top, and forgets it in every case. */
  static showAssignedFlushBar(): void {
    SnackBarHelper.schedule(() => {
      const held = SnackBarHelper.heldBar;
      SnackBarHelper.heldBar = null;
      if (!Constants.hasNavigator) return;
      if (SnackBarHelper.isShowing && SnackBarHelper.isOnTop) popTop();
      if (held && !held.route) {
        SnackBarHelper.currentBar = held;
        SnackBarHelper.display(held);
      }
    });
  }

  /** A bar raised with `assign` waits for `showAssignedFlushBar`. */
  static get hasHeldBar(): boolean {
    return SnackBarHelper.heldBar !== null;
  }

  /** A current bar exists and its route is appearing or shown. */
  static get isShowing(): boolean {
    const status = SnackBarHelper.currentBar?.status;
    return status === 'appearing' || status === 'shown';
  }

  /** A current bar exists, has been shown, and is the navigator's top route. */
  static get isOnTop(): boolean {
    const bar = SnackBarHelper.currentBar;
    return bar?.status === 'shown' && bar.route!.isCurrent;
  }

  /** Resolves once every scheduled display step has run. */
  static async settled(): Promise<void> {
    while (SnackBarHelper.pending.size) await Promise.all([...SnackBarHelper.pending]);
  }

  /** Forgets the current and the held bar (a restart of the application). */
  static clear(): void {
    SnackBarHelper.currentBar = null;
    SnackBarHelper.heldBar = null;
  }

  private static schedule(step: () => void): void {
    const run = endOfFrame()
      .then(step)
      .catch((error: unknown) =>
        printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error }),
      );
    SnackBarHelper.pending.add(run);
    void run.finally(() => SnackBarHelper.pending.delete(run));
  }

  private static display(bar: SnackBar): void {
    const navigator = Constants.context;
    void navigator.push({
      kind: 'snackbar',
      settings: {},
      build: (route) => <SnackBarView bar={bar} route={route} />,
    });
    const route = navigator.currentRoute;
    if (!route) return;
    bar.route = route;
    bar.navigator = navigator;
    if (bar.duration !== null) {
      const timer = setTimeout(() => bar.close(), bar.duration);
      void route.completed.then(() => clearTimeout(timer));
    }
  }

  /** @internal The bar's button: the bar closes first, then the caller's callback runs. */
  static _onButtonPressed(bar: SnackBar): void {
    if (bar.route?.isCurrent) popTop();
    else bar.close();
    bar.options.onButtonPressed?.();
  }
}

/** Follows a pointer drag and reports a swipe longer than the threshold along the allowed axes. */
export function useSwipeDismiss(
  axes: 'vertical' | 'any',
  enabled: boolean,
  onDismiss: () => void,
): {
  offset: { x: number; y: number };
  handlers: {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
} {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const reset = () => {
    start.current = null;
    setOffset({ x: 0, y: 0 });
  };
  const delta = (e: ReactPointerEvent<HTMLElement>) => {
    const s = start.current!;
    return { x: axes === 'any' ? e.clientX - s.x : 0, y: e.clientY - s.y };
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e) => {
        if (enabled) start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      },
      onPointerMove: (e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        const d = delta(e);
        // Captured only once it is a drag, so that a tap still reaches the button.
        if (Math.hypot(d.x, d.y) > 6 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        setOffset(d);
      },
      onPointerUp: (e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        const d = delta(e);
        reset();
        if (Math.hypot(d.x, d.y) >= swipeDistancePx) onDismiss();
      },
      onPointerCancel: reset,
    },
  };
}

/** The body of a feedback bar: the kind's icon, the message and an optional trailing control. */
export function FeedbackBarContent({
  type,
  message,
  trailing,
}: {
  type: SnackBarType;
  message: string;
  trailing?: ReactNode;
}) {
  const { color, Icon } = feedbackBarStyles[type] ?? feedbackBarStyles.info;
  return (
    <>
      <Icon sx={{ color, flexShrink: 0 }} />
      {/* Its own direction: a branch's English message in the Arabic app ends with its stop. */}
      <Typography
        variant="body2"
        dir="auto"
        sx={{ color, fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {message}
      </Typography>
      {trailing}
    </>
  );
}

// A keyframe: the compositor slides the bar in, with no layout read on the main thread.
const slideDown = keyframes`
  from { transform: translateY(-100%); }
  to { transform: none; }
`;

function SnackBarView({ bar, route }: { bar: SnackBar; route: AppRoute }) {
  const { color, background } = feedbackBarStyles[bar.type] ?? feedbackBarStyles.info;
  const swipe = useSwipeDismiss('vertical', bar.isDismissible, () => bar.close());
  const { buttonText, onButtonPressed } = bar.options;
  return (
    <Box
      sx={{
        p: 1,
        pt: `calc(${barsTopOffset} + 8px)`,
        animation: `${slideDown} ${snackBarTimings.slideMs}ms cubic-bezier(0, 0, 0.2, 1)`,
      }}
    >
      <Box
        role="alert"
        data-route-id={route.id}
        data-snack-bar-type={bar.type}
        {...swipe.handlers}
        sx={{
          pointerEvents: 'auto',
          touchAction: bar.isDismissible ? 'none' : 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          borderRadius: '16px',
          bgcolor: background,
          boxShadow: 3,
          transform: `translateY(${swipe.offset.y}px)`,
        }}
      >
        <FeedbackBarContent
          type={bar.type}
          message={bar.message}
          trailing={
            buttonText && onButtonPressed ? (
              <PlainButton
                color={color}
                onClick={() => SnackBarHelper._onButtonPressed(bar)}
                sx={{
                  flexShrink: 0,
                  '&:hover, &:active': { backgroundColor: alpha(color, pressedTint) },
                }}
              >
                {buttonText}
              </PlainButton>
            ) : null
          }
        />
      </Box>
    </Box>
  );
}
