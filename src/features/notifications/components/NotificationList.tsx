/*
 * Draws the loaded notifications as a virtualised list that scrolls with the route's own scroll
 * element. A scroll listener on that element records direction and top position in one provider
 * and asks another for the next page at the bottom; both providers are watched, so their changes
 * come back as a new render. Each render works out the date headers for the whole list first, and
 * the rows then pick theirs by index. Pulling down is enabled only while the scroll provider says
 * the list is on top.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { handleNotificationAction } from '@/core/helpers/push/handleNotificationAction';
import type { NotificationModel } from '@/core/models/notification/notificationModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useWatch } from '@/core/providers/base/hooks';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { NotificationProvider } from '@/features/notifications/state/notificationProvider';
import { NotificationScrollDirectionProvider } from '@/features/notifications/state/notificationScrollDirectionProvider';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { requestNotificationPage } from '../notificationPages';
import { notificationIcon } from './notificationIcons';

/** The relative-time header of each row, or none where it repeats the row before. */
export function dateIndicators(
  notifications: readonly NotificationModel[],
  languageCode: string,
  now: Date = new Date(),
): (string | null)[] {
  // Holds the text of the row just before, shown or not, so only neighbours are compared. Texts A,
  // A, B, A give A, null, B, A: a text that comes back after another one gets its header again.
  let previous: string | null = null;
  return notifications.map((notification, index) => {
    // All rows are measured against the same `now`, so two equal times cannot get different texts
    // within one pass.
    const text = notification.getFormattedMessageDateGeneric(languageCode, now).toUpperCase();
    const shown = index === 0 || text !== previous;
    previous = text;
    return shown ? text : null;
  });
}

/**
 * Memoised because the list renders again on every provider change. The header is passed as a
 * plain string, so a freshly built but equal header array does not make an unchanged row draw
 * again.
 */
const NotificationRow = memo(function NotificationRow({
  notification,
  header,
  languageCode,
}: {
  notification: NotificationModel;
  /**
   * Null when the row shares the header above it; a divider is drawn in its place.
   */
  header: string | null;
  languageCode: string;
}) {
  const theme = useTheme();
  const unseen = !notification.isSeen;
  const Icon = notificationIcon(notification.type);
  // The action runs unawaited, so its failure is caught here and printed; otherwise it would end
  // as an unhandled rejection.
  const _onNotificationTapped = () => {
    handleNotificationAction({ notification }).catch((error: unknown) =>
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error }),
    );
  };
  return (
    <Box
      data-testid="notification-row"
      data-id={notification.id}
      data-type={notification.type.id}
      data-seen={String(!unseen)}
    >
      {header !== null ? (
        <Typography
          component="h2"
          data-testid="notification-date"
          sx={{
            // The primary colour, or its nearest tint that stays readable on the page.
            color: theme.flavor.primaryText,
            fontSize: 18,
            mt: '20px',
            mb: '10px',
            marginInlineStart: '25px',
          }}
        >
          {header}
        </Typography>
      ) : (
        <Box sx={{ mx: '18px' }}>
          <CustomDivider />
        </Box>
      )}
      <Box sx={{ px: '18px', py: '10px' }}>
        <CustomListTile
          leading={
            <Icon
              sx={{
                display: 'block',
                color: unseen ? theme.palette.background.default : theme.palette.primary.main,
              }}
            />
          }
          leadingSize={40}
          leadingBackgroundColor={
            unseen ? theme.palette.primary.main : theme.palette.background.paper
          }
          title={
            <Typography sx={{ fontSize: 16, fontWeight: unseen ? 700 : 400 }}>
              {notification.getLocalizedTitle(languageCode)}
            </Typography>
          }
          subtitle={notification.getFormattedMessageDate()}
          onTap={_onNotificationTapped}
        />
      </Box>
    </Box>
  );
});

/**
 * The bottom padding stays in both states; only the spinner goes once the last page is in.
 */
function ListEnd({ isLastBatch }: { isLastBatch: boolean }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ pb: '30px' }} data-testid="notification-list-end" data-last={String(isLastBatch)}>
      {isLastBatch ? null : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress data-testid="notification-paging" aria-label={t('common.loading')} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The loaded notifications, virtualised on the page's scroll element, with a spinner row
 * until the last page has come; the next page is asked whenever the end is reached.
 */
export function NotificationList() {
  const { i18n } = useTranslation();
  const provider = useWatch(NotificationProvider);
  const scrollDirection = useWatch(NotificationScrollDirectionProvider);
  const scrollElement = useRouteScrollElement();
  // A ref, so that storing an offset causes no render and the value outlives a new registration of
  // the listener.
  const lastOffset = useRef(0);

  useEffect(() => {
    const element = scrollElement;
    // Without an element there is nothing to listen to; the effect runs again when one arrives,
    // since it is among the dependencies.
    if (!element) return;
    const _scrollListener = () => {
      const offset = element.scrollTop;
      // An equal offset matches neither branch and leaves the direction as it was.
      if (offset > lastOffset.current) scrollDirection.scrollDirection = ScrollDirection.reverse;
      else if (offset < lastOffset.current)
        scrollDirection.scrollDirection = ScrollDirection.forward;
      lastOffset.current = offset;
      // A negative offset, as some browsers report while bouncing past the top, changes nothing
      // here.
      if (offset > 0) scrollDirection.isListOnTop = false;
      else if (offset === 0) scrollDirection.isListOnTop = true;
      // `scrollTop` can be fractional while the two heights are whole numbers. At offset 1199.5
      // with a view of 800 and a content height of 2000, the plain sum 1999.5 would miss the end;
      // rounded up to 2000 it counts as reached.
      if (Math.ceil(offset + element.clientHeight) >= element.scrollHeight) {
        // A failed page is asked again at the next scroll to the end.
        provider
          .requestNextPage(requestNotificationPage)
          .catch((error: unknown) =>
            printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error }),
          );
      }
    };
    // Passive, because the listener never cancels the scroll and the browser need not wait for it.
    element.addEventListener('scroll', _scrollListener, { passive: true });
    return () => element.removeEventListener('scroll', _scrollListener);
  }, [provider, scrollDirection, scrollElement]);

  const notifications = provider.notificationList ?? [];
  const languageCode = i18n.language;
  // Built from the same array the list draws, so `headers[index]` belongs to the row at that
  // index. Prepended or appended rows are covered because the headers are computed anew on each
  // render.
  const headers = dateIndicators(notifications, languageCode);
  const isLastBatch = provider.isLastBatch;
  // One footer component per state, so that the list does not mount it anew on every build.
  const components = useMemo(
    () => ({ Footer: () => <ListEnd isLastBatch={isLastBatch} /> }),
    [isLastBatch],
  );

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!scrollElement) return null;
  return (
    <PullToRefresh
      scrollElement={scrollElement}
      enabled={scrollDirection.isListOnTop}
      onRefresh={() => provider.refreshList()}
    >
      <Virtuoso
        data-testid="notification-list"
        customScrollParent={scrollElement}
        data={notifications}
        computeItemKey={(index, notification) => notification.id ?? `row-${index}`}
        itemContent={(index, notification) => (
          <NotificationRow
            notification={notification}
            header={headers[index]}
            languageCode={languageCode}
          />
        )}
        components={components}
      />
    </PullToRefresh>
  );
}
