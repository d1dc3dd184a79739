// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import type { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { ChatRoomPagingModel } from '@/core/models/chat/chatRoomPagingModel';
import { ChatRoomsModel } from '@/core/models/chat/chatRoomsModel';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { ChatLookupTextFieldProvider } from '@/features/chat/state/chatLookupTextFieldProvider';
import { ChatScrollDirectionProvider } from '@/features/chat/state/chatScrollDirectionProvider';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import { Chat } from './Chat';

// The page's frame stands in for the real one, which counts how often it is drawn.
const frame = vi.hoisted(() => ({ renders: 0 }));
// Vitest lifts this call above the imports, so the counter it closes over has to come from
// `vi.hoisted`. Only `body` is rendered: the profile panel that Chat passes along is never mounted
// here.
vi.mock('@/core/layout/RootLayout', () => ({
  RootLayout: ({ body }: { body?: ReactNode }) => {
    frame.renders++;
    return <main>{body}</main>;
  },
}));

// jsdom measures nothing: the list's observers are left without sizes.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

function registry(): ProviderRegistry {
  // Works only for notifiers whose constructor takes no arguments; the class is also the key by
  // which the test reads the instance back.
  const plain = <T extends ChangeNotifier>(type: new () => T) =>
    provider({ type, create: () => new type() });
  return new ProviderRegistry([
    plain(LoadingDialogProgressProvider),
    plain(UserChatRoomsProvider),
    plain(ChatLookupTextFieldProvider),
    plain(ChatScrollDirectionProvider),
  ]).start();
}

/**
 * Starts unread, so that marking the room as seen has a flag to change.
 */
function room(id: string): ChatRoomModel {
  return new ChatRoomModel({
    chatRoomID: id,
    lastMessage: 'at the gate',
    lastMessageTime: '10:15 AM',
    lastMessageDate: 'Dec 27, 2026',
    lastMessageIsSeenByMe: false,
    lastMessageIsMe: false,
    lastMessageIsToday: true,
    haveNewMessage: true,
    chatMembers: [],
  });
}

beforeEach(() => vi.stubGlobal('ResizeObserver', NoResizeObserver));

// Unmounting goes first, so that the components' effect cleanups still run with the stubbed
// observer and the spies in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Chat', () => {
  it('draws its frame once: a room marked as seen and a search redraw only the list area', async () => {
    const page = new ChatRoomsModel({
      chatRooms: [room('PEL1'), room('PEL2')],
      paging: new ChatRoomPagingModel({ totalRecords: 2, batch: 1, batchSize: 100, sorts: null }),
    });
    // Has to be in place before the page is pushed, since Chat requests its first batch in a mount
    // effect.
    vi.spyOn(NotificationApiIssueService, 'getUserChatRooms').mockResolvedValue(
      new ApiResultSet(true, 200, null, page),
    );
    const { navigator, registry: state } = mountNavigator(registry());
    void navigator.push({ settings: { name: '/chat' }, kind: 'page', build: () => <Chat /> });
    await settle();
    await settle();
    const rooms = state.read(UserChatRoomsProvider);
    expect(rooms.chatRoomList?.length).toBe(2);
    const drawn = frame.renders;
    expect(drawn).toBeGreaterThan(0);

    // The tap on a room marks it as seen before the room opens.
    act(() => rooms.setRoomAsSeen('PEL1'));
    // Confirms that the notifier really changed; without this, an unchanged frame count would
    // prove nothing.
    expect(rooms.chatRoomList?.[0].haveNewMessage).toBe(false);
    // A search that no room matches.
    act(() => {
      // Neither PEL1 nor PEL2 contains this text, so the filter gives an empty array rather than
      // null, which selects the empty state instead of the skeleton.
      state.read(ChatLookupTextFieldProvider).textValue = 'XYZ';
    });
    // Shows that the list area did redraw for the search.
    expect(screen.getByTestId('chat-list-empty')).toBeTruthy();
    // Holds because only ChatListArea subscribes to the two notifiers, while Chat merely reads
    // them. Moving a `useNotifier` call up into Chat would redraw the frame and raise the count.
    expect(frame.renders).toBe(drawn);
  });
});
