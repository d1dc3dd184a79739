import { memo, useCallback, useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChatBubble from '@mui/icons-material/ChatBubble';
import MarkUnreadChatAltRounded from '@mui/icons-material/MarkUnreadChatAltRounded';
import { useTranslation } from 'react-i18next';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { textDirectionOf } from '@/core/helpers/textDirection';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useRead, useSelect } from '@/core/providers/base/hooks';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { ChatScrollDirectionProvider } from '@/features/chat/state/chatScrollDirectionProvider';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { PullToRefresh } from '@/core/widgets/list/PullToRefresh';
import { appBarBackground } from '@/core/widgets/widgetColors';
import { prefetchChatRoomHistory } from '@/features/chat/chat-room/chatRoomHistoryPrefetch';

/** A room's card: unread mark, AWB, last message and its time or day. */
export const ChatRoomCard = memo(function ChatRoomCard({
  room,
  onTap,
}: {
  room: ChatRoomModel;
  onTap?: (chatRoomId: string) => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const unread = room.haveNewMessage;
  const Icon = unread ? MarkUnreadChatAltRounded : ChatBubble;
  const lastMessage = room.lastMessage ?? '';
  const lastDirection = textDirectionOf(lastMessage, theme.direction);
  const fade = `linear-gradient(to ${lastDirection === 'rtl' ? 'left' : 'right'}, #000 80%, transparent)`;
  return (
    <Box
      data-testid="chat-room-row"
      data-room={room.chatRoomID ?? ''}
      data-unread={unread ? 'true' : 'false'}
      sx={{
        mx: '10px',
        my: '5px',
        borderRadius: '15px',
        bgcolor: appBarBackground(theme),
        overflow: 'hidden',
      }}
    >
      <CustomListTile
        leading={
          <Icon
            aria-label={unread ? t('chat.unread') : undefined}
            aria-hidden={unread ? undefined : true}
            sx={{ color: 'primary.main', fontSize: 24, display: 'block' }}
          />
        }
        leadingSize={40}
        contentInsets="10px 12px"
        title={
          <Typography
            sx={{ fontSize: 16, fontWeight: unread ? 700 : 400, overflowWrap: 'anywhere' }}
          >
            {room.chatRoomID}
          </Typography>
        }
        subtitle={
          <Typography
            variant="body2"
            data-testid="chat-room-last-message"
            dir={lastDirection}
            sx={{
              width: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              color: 'text.secondary',
            }}
            // Inline, so that the page's mirroring leaves them alone: they follow the text's
            // own direction (an English message in Arabic fades out at its right end).
            style={{
              textAlign: theme.direction === 'rtl' ? 'right' : 'left',
              maskImage: fade,
              WebkitMaskImage: fade,
            }}
          >
            {lastMessage}
          </Typography>
        }
        trailing={
          <Typography
            variant="body2"
            data-testid="chat-room-time"
            dir="ltr"
            sx={{ color: 'text.secondary', fontSize: 12, whiteSpace: 'nowrap', pl: 1.5 }}
          >
            {room.getFormattedLastMessageDate()}
          </Typography>
        }
        onTap={onTap ? () => onTap(room.chatRoomID ?? '') : undefined}
      />
    </Box>
  );
});

/** The last row: the paging spinner while more rooms may come, space otherwise. */
function ListEnd() {
  const more = useSelect(UserChatRoomsProvider, (p) => !p.isLastBatch && !p.lastPageFailed);
  return (
    <Box
      data-testid="chat-list-end"
      data-more={more ? 'true' : 'false'}
      sx={{ minHeight: 30, display: 'flex', justifyContent: 'center', py: more ? 2 : 0 }}
    >
      {more ? <CircularProgress size={28} color="primary" aria-hidden /> : null}
    </Box>
  );
}

/** True when the element is scrolled to its very end (within a pixel). */
function isAtEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * The rooms, virtualised on the page's scroll: the next page when the driver scrolls to the
 * end, pull-to-refresh only at the top.
 */
export function ChatList({
  rooms,
  loadNextPage,
  onRoomClosed,
}: {
  rooms: readonly ChatRoomModel[];
  loadNextPage: () => void;
  /** Runs when the room opened from the list is closed again. */
  onRoomClosed?: () => void;
}) {
  const scrollParent = useRouteScrollElement();
  const chatRooms = useRead(UserChatRoomsProvider);
  const scrollDirection = useRead(ChatScrollDirectionProvider);
  const isListOnTop = useSelect(ChatScrollDirectionProvider, (p) => p.isListOnTop);

  useEffect(() => {
    if (!scrollParent) return;
    let last = scrollParent.scrollTop;
    const onScroll = () => {
      const top = scrollParent.scrollTop;
      if (top !== last) {
        scrollDirection.scrollDirection =
          top > last ? ScrollDirection.reverse : ScrollDirection.forward;
      }
      last = top;
      if (top > 0) scrollDirection.isListOnTop = false;
      else if (top === 0) scrollDirection.isListOnTop = true;
      if (isAtEnd(scrollParent)) loadNextPage();
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, scrollDirection, loadNextPage]);

  const onChatRoomTapped = useCallback(
    (chatRoomId: string) => {
      // The room's page is built in the next task, once its history is on its way (building it
      // first would hold the request back); it is pushed before the request's loading dialog,
      // which lies over it.
      setTimeout(() => {
        chatRooms.setRoomAsSeen(chatRoomId);
        void NavigatorHelper.pushNamed('/chat_room', { arguments: { chatRoomId } }).then(() =>
          onRoomClosed?.(),
        );
      }, 0);
      prefetchChatRoomHistory(chatRoomId);
    },
    [chatRooms, onRoomClosed],
  );

  if (!scrollParent) return null;
  return (
    <PullToRefresh
      scrollElement={scrollParent}
      enabled={isListOnTop}
      onRefresh={() => chatRooms.refreshList()}
    >
      <Virtuoso
        data-testid="chat-list"
        customScrollParent={scrollParent}
        data={rooms as ChatRoomModel[]}
        computeItemKey={(index, room) => room.chatRoomID ?? `#${index}`}
        increaseViewportBy={{ top: 300, bottom: 600 }}
        itemContent={(_, room) => <ChatRoomCard room={room} onTap={onChatRoomTapped} />}
        components={{ Footer: ListEnd }}
      />
    </PullToRefresh>
  );
}
