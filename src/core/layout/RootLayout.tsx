import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { AppFlavor } from '@/core/config/flavor';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import {
  RouteScrollElementContext,
  useRoute,
  useStackNavigator,
} from '@/core/navigation/navigatorHooks';
import { ProviderRegistryContext, useNotifier } from '@/core/providers/base/hooks';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { GenericIconImage } from '@/core/layout/GenericIconImage';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { CustomBottomAppBar } from './CustomBottomAppBar';
import {
  loadSvgText,
  newNotificationAsset,
  notificationAsset,
  recolorNewNotificationSvg,
} from './newNotificationIcon';
import { RootLayoutScaffoldContext, type RootLayoutScaffold } from './rootLayoutScaffold';

/** What a screen's app bar shows. Every flag is off unless the screen sets it. */
export interface AppbarOptions {
  /** A translation key when `translateTitle`, else shown as it is (a store name); none: empty. */
  readonly title?: string | null;
  readonly translateTitle?: boolean;
  /** Shown at the end of the bar, after the bell, each in a 48 x 48 box. */
  readonly actions?: readonly ReactNode[];
  readonly extendBodyBehindAppBar?: boolean;
  /** The flavor's logo, which returns to the landing page. */
  readonly showLogo?: boolean;
  /** Used when `showLogo` is off. */
  readonly showBackButton?: boolean;
  readonly showNotificationButton?: boolean;
  /** The back button's action; none closes the page. */
  readonly onBackButtonPressed?: (() => void) | null;
}

export interface RootLayoutProps {
  appbarOptions: AppbarOptions;
  /** The profile panel, shown as the end drawer; none: no drawer. */
  profile?: ReactNode | null;
  body?: ReactNode;
  floatingActionButton?: ReactNode | null;
  /** Stays under the body, outside its scroll (a message field); none: nothing. */
  footer?: ReactNode | null;
  /** The main area the screen belongs to (0 store trips ... 4 profile pages). */
  pageIndex?: number | null;
  showBottomBar?: boolean;
}

const leadingWidth = 65;
const bottomBarHeight = 'calc(55px + env(safe-area-inset-bottom, 0px))';
const drawerWidth = 304;

/** The frame of every main screen: app bar, body, end drawer and bottom bar. */
export function RootLayout({
  appbarOptions,
  profile = null,
  body,
  floatingActionButton = null,
  footer = null,
  pageIndex = null,
  showBottomBar = false,
}: RootLayoutProps) {
  const scaffold = useEndDrawer(profile !== null && profile !== undefined);
  const drawerBuilt = useBuiltWhenIdle(scaffold.hasEndDrawer, scaffold.isEndDrawerOpen);
  const frameRef = useRef<HTMLDivElement | null>(null);
  // The body scrolls inside the frame, under the app bar: its long lists follow this element.
  const [mainElement, setMainElement] = useState<HTMLElement | null>(null);
  const extendBody = appbarOptions.extendBodyBehindAppBar ?? false;

  return (
    <RootLayoutScaffoldContext.Provider value={scaffold}>
      <Box
        ref={frameRef}
        data-testid="root-layout"
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
          overflow: 'hidden',
        }}
      >
        <RootAppBar options={appbarOptions} overlay={extendBody} />
        <Box
          component="main"
          ref={setMainElement}
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            ...(extendBody
              ? {}
              : {
                  pl: 'env(safe-area-inset-left, 0px)',
                  pr: 'env(safe-area-inset-right, 0px)',
                  pb: showBottomBar || footer ? 0 : 'env(safe-area-inset-bottom, 0px)',
                }),
          }}
        >
          <RouteScrollElementContext.Provider value={mainElement}>
            {body}
          </RouteScrollElementContext.Provider>
        </Box>
        {footer}
        {floatingActionButton ? (
          <Box
            sx={{
              position: 'absolute',
              insetInlineEnd: 16,
              bottom: showBottomBar
                ? `calc(${bottomBarHeight} + 16px)`
                : 'calc(16px + env(safe-area-inset-bottom, 0px))',
              zIndex: 2,
            }}
          >
            {floatingActionButton}
          </Box>
        ) : null}
        {showBottomBar ? <CustomBottomAppBar pageIndex={pageIndex ?? -1} /> : null}
        {scaffold.hasEndDrawer && drawerBuilt ? (
          <Drawer
            anchor="right"
            open={scaffold.isEndDrawerOpen}
            onClose={scaffold.closeEndDrawer}
            // Kept inside the page's own layer, so that dialogs pushed later lie above it and
            // only this frame (not the whole application) is hidden from assistive technology.
            ModalProps={{
              disablePortal: true,
              keepMounted: true,
              container: () => frameRef.current,
            }}
            slotProps={{
              paper: {
                sx: {
                  width: drawerWidth,
                  maxWidth: '85%',
                  pt: 'env(safe-area-inset-top, 0px)',
                  pb: 'env(safe-area-inset-bottom, 0px)',
                },
              },
            }}
          >
            <Box
              data-testid="end-drawer"
              data-open={scaffold.isEndDrawerOpen ? 'true' : 'false'}
              sx={{ minHeight: '100%' }}
            >
              {profile}
            </Box>
          </Drawer>
        ) : null}
      </Box>
    </RootLayoutScaffoldContext.Provider>
  );
}

/**
 * Whether the closed end drawer is built yet: once the page has been drawn and the thread is
 * idle, in the background. Built with the page, its panel and its slide (which measures the
 * page to place itself off screen) would hold up the page's first frame. No deadline: while
 * the page is still drawing what it loaded, the panel would take its frames (a tap on the
 * menu builds it at once anyway). Once built it stays: a drawer opened before the idle build
 * must still be there to slide out when it closes.
 */
function useBuiltWhenIdle(wanted: boolean, neededNow: boolean): boolean {
  const [built, setBuilt] = useState(false);
  if (neededNow && !built) setBuilt(true);
  useEffect(() => {
    if (!wanted || built) return;
    const idle = globalThis as {
      requestIdleCallback?: (run: () => void) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    const build = () => startTransition(() => setBuilt(true));
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(build);
      return () => idle.cancelIdleCallback!(handle);
    }
    const timer = setTimeout(build, 50);
    return () => clearTimeout(timer);
  }, [wanted, built]);
  return built;
}

/**
 * The end drawer's state. An open drawer is an undo step of its route, so that a pop of the
 * route (the back press, `NavigatorHelper.pop`) closes the drawer before the page.
 */
function useEndDrawer(hasEndDrawer: boolean): RootLayoutScaffold {
  const navigator = useStackNavigator();
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const dropHistoryEntry = useRef<(() => void) | null>(null);

  const closeEndDrawer = useCallback(() => {
    const drop = dropHistoryEntry.current;
    dropHistoryEntry.current = null;
    drop?.();
    setOpen(false);
  }, []);

  const openEndDrawer = useCallback(() => {
    if (!hasEndDrawer || dropHistoryEntry.current) return;
    setOpen(true);
    if (navigator && route) {
      dropHistoryEntry.current = navigator.addLocalHistoryEntry(route, () => {
        dropHistoryEntry.current = null;
        setOpen(false);
      });
    }
  }, [hasEndDrawer, navigator, route]);

  useEffect(() => () => dropHistoryEntry.current?.(), []);

  return useMemo(
    () => ({ hasEndDrawer, isEndDrawerOpen: isOpen, openEndDrawer, closeEndDrawer }),
    [hasEndDrawer, isOpen, openEndDrawer, closeEndDrawer],
  );
}

function RootAppBar({ options, overlay }: { options: AppbarOptions; overlay: boolean }) {
  const { t } = useTranslation();
  const title = options.title ?? '';
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      color="transparent"
      elevation={0}
      sx={{
        bgcolor: 'transparent',
        boxShadow: 'none',
        color: 'text.primary',
        pt: 'env(safe-area-inset-top, 0px)',
        zIndex: 1,
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          display: 'grid',
          gridTemplateColumns: `minmax(${leadingWidth}px, 1fr) minmax(0, auto) minmax(0, 1fr)`,
          alignItems: 'center',
          minHeight: 56,
        }}
      >
        <Box sx={{ width: leadingWidth, display: 'flex', alignItems: 'center' }}>
          <AppbarLeading options={options} />
        </Box>
        <Typography
          component="h1"
          noWrap
          data-testid="appbar-title"
          sx={{ fontSize: 20, fontWeight: 500, textAlign: 'center', px: 1 }}
        >
          {options.translateTitle && title !== '' ? t(title) : title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {options.showNotificationButton ? <NotificationButton /> : null}
          {(options.actions ?? []).map((action, index) => (
            <Box
              key={index}
              sx={{
                width: 48,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {action}
            </Box>
          ))}
          <Box sx={{ width: 5, flexShrink: 0 }} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}

function AppbarLeading({ options }: { options: AppbarOptions }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const route = useRoute();

  const onImageAppbarLeadingTap = () => {
    const landing = Constants.getDriverDefaultLandingPage();
    if (route?.settings.name === landing) return;
    NavigatorHelper.popUntil((candidate) => candidate.settings.name === landing);
    if (Constants.context.currentRoute?.settings.name !== landing) {
      void NavigatorHelper.pushNamedAndRemoveUntil(landing, () => false);
    }
  };

  if (options.showLogo) {
    const flavor = AppFlavor.currentFlavor;
    return (
      <ButtonBase
        onClick={onImageAppbarLeadingTap}
        aria-label={t('common.home')}
        data-testid="appbar-logo"
        // A 48 px target; the white circle of 44 inside it stays 15 from the start edge.
        sx={{
          ml: '13px',
          width: 48,
          height: 48,
          borderRadius: '50%',
          '& .MuiTouchRipple-root': { color: alpha(theme.palette.primary.main, 0.6) },
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GenericIconImage asset={`${flavor.imageFolder}icon.png`} />
        </Box>
      </ButtonBase>
    );
  }

  if (options.showBackButton) {
    const onBack = options.onBackButtonPressed ?? (() => NavigatorHelper.pop());
    return (
      <IconButton
        onClick={() => onBack()}
        aria-label={t('common.back')}
        data-testid="appbar-back"
        // A 48 px target around the drawn 40 px circle, which keeps 15 from the start edge
        // and 10 from the end.
        sx={{
          ml: '11px',
          mr: '6px',
          width: 48,
          height: 48,
          p: 0,
          '&:hover': { bgcolor: 'transparent' },
        }}
      >
        <Box
          component="span"
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'background.default',
            border: '1px solid',
            borderColor: 'grey.500',
            boxSizing: 'border-box',
          }}
        >
          <ArrowBack
            fontSize="small"
            style={{
              color: theme.flavor.bottomAppBar.surfaceTint,
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </Box>
      </IconButton>
    );
  }

  return null;
}

/** Follows the new-notification mark; a scope without it shows the plain bell. */
function useNewNotificationMark(): boolean {
  const registry = useContext(ProviderRegistryContext);
  const mark = registry?.has(NewNotificationProvider)
    ? registry.read(NewNotificationProvider)
    : null;
  useNotifier(mark);
  return mark?.newNotificationExist ?? false;
}

function NotificationButton() {
  const { t } = useTranslation();
  const theme = useTheme();
  const hasNew = useNewNotificationMark();
  const primary = theme.palette.primary.main;

  const onNotificationButtonPressed = () => {
    void NavigatorHelper.pushNamed('/notification');
  };

  return (
    <IconButton
      onClick={onNotificationButtonPressed}
      aria-label={t('common.notifications')}
      data-testid="appbar-notifications"
      data-new-notification={hasNew ? 'true' : 'false'}
      sx={{ width: 48, height: 48, p: 0, bgcolor: 'transparent' }}
    >
      {hasNew ? (
        <NewNotificationIcon background={theme.palette.background.default} primary={primary} />
      ) : (
        <SvgPicture asset={notificationAsset} color={primary} width={26} height={26} />
      )}
    </IconButton>
  );
}

/** The marked bell in the page's colours; the asset as it is until its text has been read. */
function NewNotificationIcon({ background, primary }: { background: string; primary: string }) {
  const [svgText, setSvgText] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    loadSvgText(assetUrl(newNotificationAsset)).then(
      (text) => {
        if (live) setSvgText(text);
      },
      () => {
        // Unreadable: the asset keeps being drawn as it is.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const src = useMemo(() => {
    if (svgText === null) return assetUrl(newNotificationAsset);
    const recolored = recolorNewNotificationSvg(svgText, background, primary);
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(recolored)}`;
  }, [svgText, background, primary]);

  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="new-notification-icon"
      data-recolored={svgText === null ? 'false' : 'true'}
      sx={{ width: 26, height: 26, display: 'block' }}
    />
  );
}
