import { useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import {
  annotateMessage,
  bubbleCorners,
} from '@/features/chat/state/chatRoomMessageAnnotationProvider';
import { grey } from '@/core/widgets/widgetColors';
import { cornerRadius, easeInQuad } from './ChatRoomMessages';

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

/** The thread's place while the room loads: shimmering bubbles shaped like a conversation. */
export function ChatRoomMessagesSkeleton() {
  const theme = useTheme();
  const [thread] = useState(() => madeUpThread(new Date()));
  return (
    <Box
      data-testid="chat-thread-skeleton"
      aria-hidden
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        minHeight: '100%',
        overflow: 'hidden',
        pb: '30px',
      }}
    >
      {thread.map((member, i) => (
        <Box key={i} sx={{ pt: '5px' }}>
          {member.userMessages.map((message, j) => (
            <Box
              key={j}
              sx={{
                display: 'flex',
                justifyContent: member.isMe ? 'flex-end' : 'flex-start',
                px: '15px',
                pt: '4px',
              }}
            >
              <Box
                sx={{
                  position: 'relative',
                  overflow: 'hidden',
                  maxWidth: '75%',
                  px: '15px',
                  py: '10px',
                  bgcolor: alpha(grey, 0.3),
                  ...cornerRadius(bubbleCorners(annotateMessage(thread, i, j), member.isMe)),
                  '&::after': {
                    content: '""',
                    position: 'absolute',
                    inset: 0,
                    background: `linear-gradient(90deg, ${alpha(theme.palette.primary.main, 0.5)}, ${alpha(grey, 0)})`,
                    animation: `${shimmer} 1000ms ${easeInQuad} infinite`,
                  },
                }}
              >
                <Box component="span" sx={{ whiteSpace: 'pre', fontWeight: 500 }}>
                  {message.message}
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
