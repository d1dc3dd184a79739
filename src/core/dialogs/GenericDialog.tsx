import { Box, Button, Paper, Typography, type SvgIconProps } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { readableOn } from '../config/colorContrast';
import { Constants } from '../config/constants';
import type { AppNavigator, AppRoute } from '../navigation/appNavigator';
import { ProviderRegistryContext } from '../providers/base/hooks';
import type { ProviderRegistry } from '../providers/base/providerRegistry';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';

export type DialogIcon = ComponentType<SvgIconProps>;

/** What `contextCallback` receives on every build: the dialog's route and the scope around it. */
export interface GenericDialogContext {
  route: AppRoute;
  /** The nearest state-object scope, inside the `builder`'s wrapper when there is one. */
  registry: ProviderRegistry | null;
}

export interface GenericDialogOptions {
  /** A text, or an element such as a translated key. */
  title?: ReactNode;
  icon?: DialogIcon | null;
  iconColor?: string;
  titleTrailing?: ReactNode;
  actionButtonText?: ReactNode;
  actionButtonColor?: string;
  onActionButtonPressed?: (() => Promise<void> | void) | null;
  cancelButtonText?: ReactNode;
  onCancelButtonPressed?: (() => Promise<void> | void) | null;
  onDialogDismissed?: (() => Promise<void> | void) | null;
  /** A tap outside and the back gesture close the dialog only when true (the default). */
  dismissible?: boolean;
  /** When given, a tap outside closes the dialog only while it answers true. */
  barrierDismissible?: (() => boolean) | null;
  builder?: ((dialog: ReactNode) => ReactNode) | null;
  contextCallback?: ((context: GenericDialogContext) => void) | null;
}

/** An opened dialog: its route once the navigator has it, and the completion after closing. */
export interface OpenedDialog {
  readonly route: AppRoute | null;
  readonly navigator: AppNavigator;
  readonly closed: Promise<void>;
  /** Removes exactly this dialog, wherever it sits on the stack; nothing if it is closed. */
  close(result?: unknown): void;
}

/** Labels in capitals; scripts without case (Arabic) stay as they are. */
function upperCased(text: ReactNode): ReactNode {
  if (typeof text === 'string') return text.toLocaleUpperCase();
  return (
    <Box component="span" sx={{ textTransform: 'uppercase' }}>
      {text}
    </Box>
  );
}

function hasText(text: ReactNode): boolean {
  return text !== undefined && text !== null && text !== false && text !== '';
}

/** The button colour as text on the dialog: itself, or its nearest readable tint. */
function readableOnDialog(color: string, paper: string): string {
  try {
    return readableOn(color, [paper]);
  } catch {
    // Not a #RRGGBB colour: taken as the caller gave it.
    return color;
  }
}

function DialogButton({
  text,
  color,
  onClick,
}: {
  text: ReactNode;
  color: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        color: readableOnDialog(color, theme.palette.background.paper),
        textTransform: 'none',
        fontWeight: 600,
        // A 48 px tall target around the label, without moving the row.
        minHeight: 48,
        my: '-6px',
        '&:hover': { bgcolor: 'transparent' },
        '&:active': { bgcolor: alpha(color, 0.2) },
        '& .MuiTouchRipple-child': { bgcolor: alpha(color, 0.2) },
      }}
    >
      {upperCased(text)}
    </Button>
  );
}

function GenericDialogFrame({
  content,
  options,
}: {
  content: ReactNode;
  options: GenericDialogOptions;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const {
    title,
    icon: Icon,
    iconColor,
    titleTrailing,
    actionButtonText,
    cancelButtonText,
  } = options;
  const hasTitle = title !== undefined && title !== null;
  const hasButtons = hasText(actionButtonText) || hasText(cancelButtonText);
  return (
    // The navigator's dialog layer supplies the barrier, the centring and the distance to the edges.
    <Paper
      data-generic-dialog
      elevation={6}
      sx={{
        p: 3,
        width: 'min(560px, calc(100vw - 48px))',
        maxHeight: 'calc(100dvh - 48px)',
        boxSizing: 'border-box',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflow: 'auto',
        backgroundImage: 'none',
      }}
    >
      {hasTitle && (
        <Box
          data-title-row
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', minWidth: 0 }}>
            <Box data-icon-slot sx={{ width: 32, height: 32, flexShrink: 0, display: 'flex' }}>
              {Icon ? <Icon sx={{ fontSize: 32, color: iconColor ?? primary }} /> : null}
            </Box>
            <Typography variant="h6" component="h2">
              {title}
            </Typography>
          </Box>
          {titleTrailing ?? <Box />}
        </Box>
      )}
      <Box sx={{ width: '100%' }}>{content}</Box>
      {hasButtons && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          {hasText(cancelButtonText) ? (
            <DialogButton
              text={cancelButtonText}
              color={primary}
              onClick={() =>
                void GenericDialog._onCancelButtonPressed(options.onCancelButtonPressed)
              }
            />
          ) : null}
          {hasText(actionButtonText) ? (
            <DialogButton
              text={actionButtonText}
              color={options.actionButtonColor ?? primary}
              onClick={() =>
                void GenericDialog._onActionButtonPressed(options.onActionButtonPressed)
              }
            />
          ) : null}
        </Box>
      )}
    </Paper>
  );
}

/** Hands the dialog's context to `contextCallback` on each build, then yields the dialog. */
function ContextReporter({
  route,
  callback,
  children,
}: {
  route: AppRoute;
  callback: ((context: GenericDialogContext) => void) | null | undefined;
  children: ReactNode;
}) {
  const registry = useContext(ProviderRegistryContext);
  callback?.({ route, registry });
  return children;
}

/** The one dialog frame of the application: title row, body and up to two buttons. */
export class GenericDialog {
  /** The navigator of the last opening. */
  static context: AppNavigator | null = null;

  /** Opens the dialog; completes after it has closed and `onDialogDismissed` has completed. */
  static showGenericDialog(content: ReactNode, options: GenericDialogOptions = {}): Promise<void> {
    return GenericDialog.open(content, options).closed;
  }

  /** Like `showGenericDialog`, and also tells the route so that the opener can close exactly it. */
  static open(content: ReactNode, options: GenericDialogOptions = {}): OpenedDialog {
    const navigator = Constants.context;
    GenericDialog.context = navigator;
    let route: AppRoute | null = null;
    let closeRequested: { result: unknown } | null = null;
    let done = false;

    const adopt = (found: AppRoute) => {
      if (route) return;
      route = found;
      if (closeRequested) {
        const { result } = closeRequested;
        queueMicrotask(() => opened.close(result));
      }
    };

    const before = new Set(navigator.routes.map((r) => r.id));
    const completion = navigator.push({
      kind: 'dialog',
      settings: {},
      barrierDismissible:
        options.dismissible === false ? false : (options.barrierDismissible ?? true),
      backDismissible: options.dismissible ?? true,
      build: (builtRoute) => {
        adopt(builtRoute);
        const dialog = <GenericDialogFrame content={content} options={options} />;
        if (options.builder) {
          return options.builder(
            <ContextReporter route={builtRoute} callback={options.contextCallback}>
              {dialog}
            </ContextReporter>,
          );
        }
        return (
          <ContextReporter route={builtRoute} callback={options.contextCallback}>
            {dialog}
          </ContextReporter>
        );
      },
    });
    const pushed = navigator.routes.find((r) => !before.has(r.id) && r.kind === 'dialog');
    if (pushed) adopt(pushed);

    const closed = completion.then(async () => {
      done = true;
      if (options.onDialogDismissed) await options.onDialogDismissed();
    });

    const opened: OpenedDialog = {
      get route() {
        return route;
      },
      navigator,
      closed,
      close(result?: unknown) {
        if (done) return;
        if (!route) {
          closeRequested = { result };
          return;
        }
        const current = route;
        if (navigator.routes.some((r) => r.id === current.id))
          navigator.removeRoute(current, result);
      },
    };
    return opened;
  }

  /** Runs the action's callback, if any; the action never closes the dialog by itself. */
  static async _onActionButtonPressed(
    callback?: (() => Promise<void> | void) | null,
  ): Promise<void> {
    if (callback) await callback();
  }

  /** Without a callback the cancel button closes the dialog; with one, only the callback runs. */
  static async _onCancelButtonPressed(
    callback?: (() => Promise<void> | void) | null,
  ): Promise<void> {
    if (callback) await callback();
    else NavigatorHelper.pop();
  }
}
