import { memo, useState } from 'react';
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
      animation: `${shimmer} 1000ms ${easeInQuad} infinite`,
    },
  },
}));

/** The space above each bubble of a block. */
const bubbleGapPx = 4;

/** The thread's place while the room loads: shimmering bubbles shaped like a conversation. */
export const ChatRoomMessagesSkeleton = memo(function ChatRoomMessagesSkeleton() {
  const rtl = useTheme().direction === 'rtl';
  const [thread] = useState(() => madeUpThread(new Date()));
  return (
    <SkeletonRoot data-testid="chat-thread-skeleton" aria-hidden>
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
