import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { useNotifier, useRead } from '@/core/providers/base/hooks';
import { ChatLookupTextFieldProvider } from '@/features/chat/state/chatLookupTextFieldProvider';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { Profile } from '@/features/profile';
import { PageIndex } from '@/core/layout/CustomBottomAppBar';
import { onCanvasPressed } from '@/core/widgets/list/onCanvasPressed';
import { useMirroredText } from '../chat-room/useMirroredText';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { ChatList } from './widgets/ChatList';
import { ChatListEmpty, ChatListLoadFailed } from './widgets/ChatListEmpty';
import { ChatListSkeleton } from './widgets/ChatListSkeleton';
import { normalizeSearchText } from '@/core/helpers/searchText';

const appbarOptions: AppbarOptions = {
  title: 'chat.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

const requestPage = (batch: number) => NotificationApiIssueService.getUserChatRooms(batch);

/** The loaded rooms whose AWB holds the search text (letters with their case). */
export function filterChatRooms(
  rooms: readonly ChatRoomModel[] | null,
  search: string,
): readonly ChatRoomModel[] | null {
  const needle = normalizeSearchText(search);
  if (!rooms || needle === '') return rooms;
  return rooms.filter((r) => (r.chatRoomID ?? '').includes(needle));
}

// One element for every build: a change of the list (a room marked as seen on the tap that
// opens it) does not build the closed profile panel again.
const profilePanel = <Profile />;

/** The driver's chat rooms, one per shipment. */
export function Chat() {
  const { t } = useTranslation();
  const theme = useTheme();
  const chatRooms = useRead(UserChatRoomsProvider);
  const lookup = useRead(ChatLookupTextFieldProvider);
  const [controller] = useState(() => new TextEditingController(lookup.textValue));

  const loadFirstPage = useCallback(() => {
    if (chatRooms.chatRoomList === null) void chatRooms.loadPage(requestPage);
  }, [chatRooms]);

  const loadNextPage = useCallback(() => {
    if (!chatRooms.isLastBatch && (chatRooms.chatRoomList?.length ?? 0) > 0) {
      void chatRooms.loadPage(requestPage);
    }
  }, [chatRooms]);

  useEffect(() => {
    chatRooms.refreshCallback = () => chatRooms.reloadFirstPage(requestPage);
    loadFirstPage();
    return () => chatRooms.disposeVariables();
  }, [chatRooms, loadFirstPage]);

  useMirroredText(controller, lookup);

  // Back from a room: its new last message and read mark show, the room moves up.
  const onRoomClosed = useCallback(() => {
    if (chatRooms.chatRoomList === null) return;
    NotificationApiIssueService.getUserChatRooms(1, {
      showLoadingDialog: false,
      showStatusSnackBars: false,
    }).then(
      (answer) => {
        if (answer.data) chatRooms.mergeFirstPage(answer.data);
      },
      () => {
        // Silent: the list stays as it was.
      },
    );
  }, [chatRooms]);

  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={profilePanel}
      pageIndex={PageIndex.chat}
      showBottomBar
      body={
        <Box data-testid="chat" onClick={onCanvasPressed} sx={{ minHeight: '100%' }}>
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              bgcolor: 'background.default',
              px: '15px',
              pt: '5px',
            }}
          >
            <CustomInputField
              controller={controller}
              hintText={t('chat.awb_hint')}
              textInputAction="search"
              boxHeight={50}
              horizontalContentInset={12}
              prefixIcon={
                <Box component="span" aria-hidden sx={{ display: 'block' }}>
                  <SvgPicture
                    asset="assets/images/chat/search.svg"
                    color={theme.palette.primary.main}
                    width={20}
                    height={20}
                  />
                </Box>
              }
            />
            <CustomDivider extent={16} />
          </Box>
          <ChatListArea
            loadFirstPage={loadFirstPage}
            loadNextPage={loadNextPage}
            onRoomClosed={onRoomClosed}
          />
        </Box>
      }
    />
  );
}

/**
 * The rooms the search lets through, or what stands in their place. A change of the rooms (a
 * room marked as seen on the tap that opens it) or of the search redraws this area only, not
 * the page with its bars and search field.
 */
const ChatListArea = memo(function ChatListArea({
  loadFirstPage,
  loadNextPage,
  onRoomClosed,
}: {
  loadFirstPage: () => void;
  loadNextPage: () => void;
  onRoomClosed: () => void;
}) {
  const chatRooms = useRead(UserChatRoomsProvider);
  const lookup = useRead(ChatLookupTextFieldProvider);
  useNotifier(chatRooms);
  useNotifier(lookup);
  const rooms = filterChatRooms(chatRooms.chatRoomList, lookup.textValue);
  if (rooms === null) {
    return chatRooms.lastPageFailed ? (
      <ChatListLoadFailed onRetry={loadFirstPage} />
    ) : (
      <ChatListSkeleton />
    );
  }
  if (rooms.length === 0) return <ChatListEmpty />;
  return <ChatList rooms={rooms} loadNextPage={loadNextPage} onRoomClosed={onRoomClosed} />;
});
