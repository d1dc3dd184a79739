// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { ChatRoomMessageAnnotationProvider } from '@/features/chat/state/chatRoomMessageAnnotationProvider';
import { ChatRoomProvider } from '@/features/chat/state/chatRoomProvider';
import { ChatRoomScrollPositionProvider } from '@/features/chat/state/chatRoomScrollPositionProvider';
import { ChatRoomTextFieldProvider } from '@/features/chat/state/chatRoomTextFieldProvider';
import { ChatRoom } from './ChatRoom';

// The page's frame stands in for the real one, which counts how often it is drawn.
const frame = vi.hoisted(() => ({ renders: 0 }));
// Renders `body` and `footer` as the real layout would, so the thread and the message field mount
// and subscribe to their notifiers, while each call of the mock adds one to the count.
vi.mock('@/core/layout/RootLayout', () => ({
  RootLayout: ({ body, footer }: { body?: ReactNode; footer?: ReactNode }) => {
    frame.renders++;
    return (
      <div>
        <main>{body}</main>
        {footer}
      </div>
    );
  },
}));

/**
 * Registers the providers that the room reads from context. `plain` covers the classes built
 * without arguments; `UserInfoProvider` is given one, so it has its own `create`.
 */
function registry(): ProviderRegistry {
  const plain = <T extends ChangeNotifier>(type: new () => T) =>
    provider({ type, create: () => new type() });
  return new ProviderRegistry([
    plain(LoadingDialogProgressProvider),
    plain(ChatRoomProvider),
    plain(ChatRoomTextFieldProvider),
    plain(ChatRoomMessageAnnotationProvider),
    plain(ChatRoomScrollPositionProvider),
    provider({ type: UserInfoProvider, create: () => new UserInfoProvider('TEST') }),
  ]).start();
}

/**
 * Holds one member with one message. The thread must not be empty, because `ThreadArea` shows a
 * different widget for a length of 0 and the text looked for at the end would never appear.
 */
function answer(): ApiResultSet<ChatRoomModel> {
  const message = new ChatRoomMessageDtoModel({
    message: 'the parcel is at the gate',
    creationDate: '27/12/2026',
    date: 'Dec 27, 2026',
    time: '10:15 AM',
    isToday: true,
    isSeenByMe: true,
  });
  const room = new ChatRoomModel({
    chatRoomID: 'PEL1',
    lastMessage: null,
    lastMessageTime: null,
    lastMessageDate: null,
    lastMessageIsSeenByMe: null,
    lastMessageIsMe: null,
    lastMessageIsToday: true,
    haveNewMessage: false,
    chatMembers: [
      new ChatRoomMemberDtoModel({
        chatRoomID: 'PEL1',
        senderID: 'u-desk',
        senderName: 'Desk',
        senderAlias: '',
        senderRole: 'Dispatcher',
        isMe: false,
        userMessages: [message],
      }),
    ],
  });
  return new ApiResultSet(true, 200, null, room);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ChatRoom', () => {
  it('draws its frame once: a dialog over it and the history arriving redraw only what shows them', async () => {
    // The promise executor runs synchronously, so `deliver` is set as soon as the spy is in place,
    // which is why the `!` holds.
    let deliver!: (value: ApiResultSet<ChatRoomModel>) => void;
    // Set up before the page is pushed, since the room opens when it mounts. The promise stays
    // pending, which keeps the skeleton up until the test delivers the answer.
    vi.spyOn(NotificationApiIssueService, 'getChatRoom').mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    const { navigator } = mountNavigator(registry());
    void navigator.push({
      settings: { name: '/chat_room' },
      kind: 'page',
      build: () => <ChatRoom chatRoomId="PEL1" />,
    });
    await settle();
    expect(screen.getByTestId('chat-thread-skeleton')).toBeTruthy();
    // The baseline is taken after mounting has settled, so the test does not depend on how many
    // renders that took. The check above 0 matters: if the mocked layout were not in use, the
    // final comparison would pass as 0 against 0.
    const drawn = frame.renders;
    expect(drawn).toBeGreaterThan(0);

    // A dialog over the room (the history's loading dialog), and gone again.
    const dialog = navigator.push({
      settings: { name: '/dialog' },
      kind: 'dialog',
      build: () => <p>loading</p>,
    });
    await settle();
    act(() => navigator.pop());
    await dialog;
    await settle();
    // The history arrives.
    await act(async () => deliver(answer()));
    await settle();

    expect(screen.getByText('the parcel is at the gate')).toBeTruthy();
    expect(screen.queryByTestId('chat-thread-skeleton')).toBeNull();
    // Covering the page changes `useIsRouteCurrent` and the history changes the provider. Both are
    // read in child components; reading either in `ChatRoom` itself would redraw the frame and
    // raise this count.
    expect(frame.renders).toBe(drawn);
  });
});
