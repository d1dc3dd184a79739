import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import { HubManager } from '@/core/managers/hubManager';
import type { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import { useIsRouteCurrent } from '@/core/navigation/navigatorHooks';
import { useNotifier, useRead, useSelectFrom } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { ChatRoomProvider } from '@/features/chat/state/chatRoomProvider';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { Session } from '@/core/session/session';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { FocusNode } from '@/core/widgets/inputs/focusNode';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { onCanvasPressed } from '@/core/widgets/list/onCanvasPressed';
import { useMirroredText } from './useMirroredText';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { ShipmentInfoDialog } from '@/features/chat/dialogs/ShipmentInfoDialog';
import { SessionContext } from '@/core/session/sessionContext';
import { ChatRoomController } from './chatRoomController';
import { takeChatRoomHistory } from './chatRoomHistoryPrefetch';
import { ChatRoomMessages, ownBubbleFill } from './widgets/ChatRoomMessages';
import { ChatRoomMessagesEmpty } from './widgets/ChatRoomMessagesEmpty';
import { ChatRoomMessagesSkeleton } from './widgets/ChatRoomMessagesSkeleton';
import { ChatRoomDisconnected, ChatRoomHistoryFailed } from './widgets/ChatRoomStatus';

/** The chat room of one shipment: its thread, live over the hub, and the driver's message field. */
export function ChatRoom({ chatRoomId }: { chatRoomId: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const chatRoomProvider = useRead(ChatRoomProvider);
  const textField = useRead(ChatRoomTextFieldProvider);
  const userInfo = useRead(UserInfoProvider);
  const session = useContext(SessionContext) ?? Session.current;
  const [controller] = useState(
    () =>
      new ChatRoomController(chatRoomId, {
        chatRoomProvider,
        textField,
        userInfo,
        getChatRoom: (id, feedback) => NotificationApiIssueService.getChatRoom(id, feedback),
        takeStartedHistory: takeChatRoomHistory,
        hub: session?.manager(HubManager) ?? null,
      }),
  );

  const onRetry = useCallback(
    (message: ChatRoomMessageDtoModel) => controller.retry(message),
    [controller],
  );
  const onSend = useCallback((text: string) => controller.send(text), [controller]);

  const appbarOptions = useMemo<AppbarOptions>(
    () => ({
      title: chatRoomId,
      showBackButton: true,
      actions: [
        <IconButton
          key="info"
          aria-label={t('chat_room.shipment_info')}
          data-testid="chat-room-info"
          // A failed lookup has shown its bar already.
          onClick={() => void ShipmentInfoDialog.showShipmentInfoDialog(chatRoomId).catch(() => {})}
          sx={{ width: 48, height: 48, bgcolor: 'transparent' }}
        >
          {/* Inline: the app bar paints its icons in its own text colour. */}
          <InfoOutlined style={{ color: theme.palette.primary.main }} />
        </IconButton>,
      ],
    }),
    [chatRoomId, t, theme.palette.primary.main],
  );

  // What changes while the room is open (the history, the hub's state, a dialog over the page)
  // redraws the parts that show it, not the page around them.
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      body={
        <Box
          data-testid="chat-room"
          onClick={onCanvasPressed}
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <RoomLifecycle controller={controller} />
          <ThreadArea controller={controller} onRetry={onRetry} />
        </Box>
      }
      footer={
        <>
          <HubStatus controller={controller} />
          <MessageRow textField={textField} onSend={onSend} />
        </>
      }
    />
  );
}

/** Opens the room for as long as the page stands, and tells it whether the page is covered. */
function RoomLifecycle({ controller }: { controller: ChatRoomController }) {
  const isCurrent = useIsRouteCurrent();
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  useEffect(() => controller.setShown(isCurrent), [controller, isCurrent]);
  return null;
}

/** The thread, or what stands in its place while there is none: loading, failed, empty. */
const ThreadArea = memo(function ThreadArea({
  controller,
  onRetry,
}: {
  controller: ChatRoomController;
  onRetry: (message: ChatRoomMessageDtoModel) => void;
}) {
  const chatRoomProvider = useRead(ChatRoomProvider);
  useNotifier(controller);
  const thread = useSelectFrom(chatRoomProvider, (p) =>
    p.isOwner(controller.owner) ? p.chatRoomMembers : null,
  );
  if (thread === null && controller.historyState === 'failed') {
    return <ChatRoomHistoryFailed onRetry={() => controller.reloadHistory()} />;
  }
  if (thread === null) return <ChatRoomMessagesSkeleton />;
  if (thread.length === 0) return <ChatRoomMessagesEmpty />;
  return <ChatRoomMessages thread={thread} onRetry={onRetry} />;
});

/** Says so while the room's hub connection is down. */
const HubStatus = memo(function HubStatus({ controller }: { controller: ChatRoomController }) {
  useNotifier(controller);
  return controller.isHubDown ? <ChatRoomDisconnected /> : null;
});

/** Height of the message row under the thread (a field of 50 with 10 above and below). */
const messageRowHeight = 70;

/** The message field and the send button, always at the bottom of the page. */
const MessageRow = memo(function MessageRow({
  textField,
  onSend,
}: {
  textField: ChatRoomTextFieldProvider;
  onSend: (text: string) => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [controller] = useState(() => new TextEditingController(textField.textValue));
  const [focusNode] = useState(() => new FocusNode());
  useNotifier(textField);

  useMirroredText(controller, textField);

  const onSendMessagePressed = () => {
    const text = controller.text;
    if (text.trim().length === 0) return;
    onSend(text);
    controller.clear();
    focusNode.requestFocus();
  };

  // Blanks alone are no message: the send button stays off.
  const hasText = textField.textValue.trim().length > 0;
  return (
    <Box
      sx={{
        height: `calc(${messageRowHeight}px + env(safe-area-inset-bottom, 0px))`,
        pb: 'env(safe-area-inset-bottom, 0px)',
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '15px',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomInputField
          controller={controller}
          focusNode={focusNode}
          hintText={t('chat_room.message_hint')}
          textInputAction="send"
          boxHeight={50}
          horizontalContentInset={12}
          onFieldSubmitted={onSendMessagePressed}
        />
      </Box>
      <ButtonBase
        data-testid="chat-send"
        aria-label={t('chat_room.send')}
        disabled={!hasText}
        // Keeps the keyboard open: the field does not lose the focus to the button.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onSendMessagePressed}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: hasText ? ownBubbleFill(theme.palette.primary.main) : 'grey.500',
          transition: 'background-color 250ms',
        }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        >
          <SvgPicture asset="assets/images/chat_room/send.svg" width={24} height={24} />
        </Box>
      </ButtonBase>
    </Box>
  );
});
