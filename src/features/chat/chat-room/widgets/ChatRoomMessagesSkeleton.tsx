import { memo, useEffect, useRef, useState } from 'react';
import { alpha, keyframes, styled, useTheme } from '@mui/material/styles';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import {
  annotateMessage,
  bubbleCorners,
} from '@/features/chat/state/chatRoomMessageAnnotationProvider';
import { grey } from '@/core/widgets/widgetColors';
import { easeInQuad, inlineCorners } from './ChatRoomMessages';

const shimmer = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

function randomInt(below: number): number {
  return Math.floor(Math.random() * below);
}

/** Ten made-up batches of one to five blank messages, a minute apart per message. */
function madeUpThread(now: Date): ChatRoomMemberDtoModel[] {
  return Array.from({ length: 10 }, (_, i) => {
    const count = 1 + randomInt(5);
    return new ChatRoomMemberDtoModel({
      chatRoomID: '',
      senderID: '',
      senderName: '',
      senderAlias: '',
      senderRole: '',
      isMe: Math.random() < 0.5,
      userMessages: Array.from({ length: count }, (_, j) => {
        const message = ChatRoomMessageDtoModel.stamped(
          ' '.repeat(1 + randomInt(50)),
          new Date(now.getTime() + (10 * i + j) * 60_000),
        );
        return new ChatRoomMessageDtoModel({ ...message, isToday: false, isSeenByMe: false });
      }),
    });
  });
}

// One styled element for the whole skeleton, and one element per bubble (its blank text right
// in it): showing it, on the tap that opens the room, costs little style, layout or paint.
// A block shimmers once it is in view: the skeleton is taller than most views, and every
// shimmer is a layer of its own that each frame of the page composes.
const SkeletonRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  minHeight: '100%',
  overflow: 'hidden',
  paddingBottom: 30,
  '& > div': { paddingTop: 5 },
  '& > div > div': {
    position: 'relative',
    overflow: 'hidden',
    width: 'fit-content',
    // Three quarters of the row inside its 15 px margins, as a bubble of the thread.
    maxWidth: 'calc((100% - 30px) * 0.75)',
    boxSizing: 'border-box',
    marginTop: bubbleGapPx,
    marginInline: '15px',
    padding: '10px 15px',
    whiteSpace: 'pre',
    fontWeight: 500,
    backgroundColor: alpha(grey, 0.3),
    '&[data-me]': { marginInlineStart: 'auto' },
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      background: `linear-gradient(90deg, ${alpha(theme.palette.primary.main, 0.5)}, ${alpha(grey, 0)})`,
      // Where each sweep starts: out of the bubble, so a shimmer not yet running shows nothing.
      transform: 'translateX(-100%)',
    },
  },
  '& > div[data-shimmer] > div::after': {
    animation: `${shimmer} ${shimmerMs}ms ${easeInQuad} infinite`,
  },
}));

const shimmerMs = 1000;

/** The space above each bubble of a block. */
const bubbleGapPx = 4;

/** The thread's place while the room loads: shimmering bubbles shaped like a conversation. */
export const ChatRoomMessagesSkeleton = memo(function ChatRoomMessagesSkeleton() {
  const rtl = useTheme().direction === 'rtl';
  const [thread] = useState(() => madeUpThread(new Date()));
  const rootRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Each sweep would start with the first frame after its block came into view, a few
    // milliseconds apart from the others: all are given the skeleton's own start instead,
    // so they run in step however late a block came.
    const began = document.timeline?.currentTime ?? null;
    const shimmerFrom = (blocks: Iterable<Element>) => {
      const marked: HTMLElement[] = [];
      for (const block of blocks) {
        if (!(block instanceof HTMLElement) || block.dataset.shimmer !== undefined) continue;
        block.dataset.shimmer = '';
        marked.push(block);
      }
      if (began === null) return;
      // The first call takes the style of every block marked; the others find it done.
      for (const block of marked) {
        for (const animation of block.getAnimations?.({ subtree: true }) ?? []) {
          animation.startTime = began;
        }
      }
    };
    if (typeof IntersectionObserver === 'undefined') {
      shimmerFrom(root.children);
      return;
    }
    const inView = new IntersectionObserver((entries) => {
      shimmerFrom(entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target));
    });
    for (const block of root.children) inView.observe(block);
    return () => inView.disconnect();
  }, []);
  return (
    <SkeletonRoot ref={rootRef} data-testid="chat-thread-skeleton" aria-hidden>
      {thread.map((member, i) => (
        <div key={i}>
          {member.userMessages.map((message, j) => (
            <div
              key={j}
              data-me={member.isMe ? '' : undefined}
              style={inlineCorners(bubbleCorners(annotateMessage(thread, i, j), member.isMe), rtl)}
            >
              {message.message}
            </div>
          ))}
        </div>
      ))}
    </SkeletonRoot>
  );
});
