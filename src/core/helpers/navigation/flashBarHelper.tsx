import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { useNotifier } from '@/core/providers/base/hooks';
import {
  barsTopOffset,
  FeedbackBarContent,
  feedbackBarStyles,
  useSwipeDismiss,
} from './snackBarHelper';

/** The kinds of the top bar; the system shows only `error` and `warning`. */
export const FlashBarType = {
  success: 'success',
  error: 'error',
  info: 'info',
  warning: 'warning',
} as const;
export type FlashBarType = (typeof FlashBarType)[keyof typeof FlashBarType];

export const flashBarTimings = { displayMs: 4000, slideInMs: 250, slideOutMs: 200 } as const;

export interface FlashBarEntry {
  readonly id: number;
  readonly type: FlashBarType;
  readonly message: string;
  /** Sliding out; taken away once the slide is over. */
  readonly leaving: boolean;
}

/** The top bars on screen, in the order they were raised. */
export class FlashBarOverlay extends ChangeNotifier {
  private _entries: readonly FlashBarEntry[] = [];
  private nextId = 1;

  get entries(): readonly FlashBarEntry[] {
    return this._entries;
  }

  add(type: FlashBarType, message: string): FlashBarEntry {
    const entry: FlashBarEntry = { id: this.nextId++, type, message, leaving: false };
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    setTimeout(() => this.dismiss(entry.id), flashBarTimings.displayMs);
    return entry;
  }

  dismiss(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    this._entries = this._entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    this.notifyListeners();
    setTimeout(() => {
      this._entries = this._entries.filter((e) => e.id !== id);
      this.notifyListeners();
    }, flashBarTimings.slideOutMs);
  }
}

/**
 * Short warnings and errors in a bar that floats at the top, above every page. It is an
 * overlay, not a route, so pops do not close it; `FlashBarHost` draws it.
 */
export class FlashBarHelper {
  static readonly overlay = new FlashBarOverlay();

  /** `message` is the text shown: callers pass translated text. */
  static showWarning(message: string): void {
    FlashBarHelper._show(FlashBarType.warning, message);
  }

  static showError(message: string): void {
    FlashBarHelper._show(FlashBarType.error, message);
  }

  private static _show(type: FlashBarType, message: string): void {
    FlashBarHelper.overlay.add(type, message);
  }
}

/** Mounted by the root above the navigator; draws the top bars. */
export function FlashBarHost({ overlay = FlashBarHelper.overlay }: { overlay?: FlashBarOverlay }) {
  useNotifier(overlay);
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        pointerEvents: 'none',
        pt: barsTopOffset,
      }}
    >
      {overlay.entries.map((entry) => (
        <FlashBar key={entry.id} entry={entry} onDismiss={() => overlay.dismiss(entry.id)} />
      ))}
    </Box>
  );
}

// Keyframes and a transform transition: the compositor slides the bar, no layout read.
const slideIn = keyframes`
  from { transform: translateY(-100%); }
  to { transform: none; }
`;

function FlashBar({ entry, onDismiss }: { entry: FlashBarEntry; onDismiss: () => void }) {
  const { background } = feedbackBarStyles[entry.type] ?? feedbackBarStyles.info;
  const swipe = useSwipeDismiss('any', true, onDismiss);
  return (
    <Box
      sx={{
        px: 1,
        pt: 1,
        animation: `${slideIn} ${flashBarTimings.slideInMs}ms cubic-bezier(0, 0, 0.2, 1)`,
        transform: entry.leaving ? 'translateY(-100%)' : 'none',
        transition: `transform ${flashBarTimings.slideOutMs}ms cubic-bezier(0.4, 0, 0.6, 1)`,
      }}
    >
      <Box
        role="status"
        data-flash-bar-type={entry.type}
        {...swipe.handlers}
        sx={{
          pointerEvents: 'auto',
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderRadius: '16px',
          bgcolor: background,
          boxShadow: 3,
          transform: `translate(${swipe.offset.x}px, ${swipe.offset.y}px)`,
        }}
      >
        <FeedbackBarContent type={entry.type} message={entry.message} />
      </Box>
    </Box>
  );
}
