import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { alpha, darken, getContrastRatio, keyframes, styled, useTheme } from '@mui/material/styles';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useTranslation } from 'react-i18next';
import type { ChatRoomMemberDtoModel } from '@/core/models/chat/chatRoomMemberDtoModel';
import type { ChatRoomMessageDtoModel } from '@/core/models/chat/chatRoomMessageDtoModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import { useRead, useSelect, useSelectFrom } from '@/core/providers/base/hooks';
import {
  annotateMessage,
  bubbleCorners,
  ChatRoomMessageAnnotationProvider,
  showsMessageTime,
  type BubbleCorners,
} from '@/features/chat/state/chatRoomMessageAnnotationProvider';
import { ChatRoomProvider, MessageDelivery } from '@/features/chat/state/chatRoomProvider';
import { ChatRoomScrollPositionProvider } from '@/features/chat/state/chatRoomScrollPositionProvider';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { grey } from '@/core/widgets/widgetColors';
import { ThreadList } from './ThreadList';

/** The curve of the thread's entrances and of the jump back to the newest message. */
export const easeInQuad = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
const annotationMs = 375;
/** Within this distance of its end the thread counts as showing the newest message. */
const atEndPx = 80;

const enter = keyframes`
  from { transform: scale(0); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

/** One message of the thread, addressed by its batch and its place in the batch. */
export interface ThreadRow {
  readonly memberIndex: number;
  readonly messageIndex: number;
  readonly member: ChatRoomMemberDtoModel;
  readonly message: ChatRoomMessageDtoModel;
}

export function threadRows(thread: readonly ChatRoomMemberDtoModel[]): ThreadRow[] {
  const rows: ThreadRow[] = [];
  thread.forEach((member, memberIndex) =>
    member.userMessages.forEach((message, messageIndex) =>
      rows.push({ memberIndex, messageIndex, member, message }),
    ),
  );
  return rows;
}

/**
 * The fill of the driver's own bubbles: the primary colour, shaded just enough for white text
 * to reach 4.5:1 on it (a bright flavor colour would leave the text unreadable).
 */
export function ownBubbleFill(primary: string): string {
  let fill = ownFills.get(primary);
  if (fill !== undefined) return fill;
  fill = primary;
  for (let k = 0.05; getContrastRatio('#FFFFFF', fill) < 4.5 && k < 1; k += 0.05) {
    fill = darken(primary, k);
  }
  ownFills.set(primary, fill);
  return fill;
}

// Each drawn row asks for its fill: the colour maths is done once per primary colour.
const ownFills = new Map<string, string>();
const othersBubbleFill = alpha(grey, 0.3);

/**
 * A day row, role or time that a tap shows or hides: once `animated`, it grows and fades in,
 * and shrinks and fades out. Rows that only scroll by mount no transition at all.
 */
function Annotation({
  show,
  animated,
  stretch = false,
  children,
}: {
  show: boolean;
  animated: boolean;
  stretch?: boolean;
  children: React.ReactElement;
}) {
  if (!animated) {
    if (!show) return null;
    return stretch ? <div style={{ alignSelf: 'stretch' }}>{children}</div> : children;
  }
  return (
    <Collapse
      in={show}
      appear={false}
      timeout={annotationMs}
      unmountOnExit
      sx={stretch ? { alignSelf: 'stretch' } : undefined}
    >
      <Fade in={show} appear={false} timeout={annotationMs}>
        {children}
      </Fade>
    </Collapse>
  );
}

interface RowProps {
  thread: readonly ChatRoomMemberDtoModel[];
  row: ThreadRow;
  entering: boolean;
  onRetry: (message: ChatRoomMessageDtoModel) => void;
}

// The rows' fixed styles are one style sheet on the thread, its parts picked by class; what
// changes per message goes inline. Drawing a row (on opening the room, and while it scrolls)
// then costs no style work of its own.
const ThreadRoot = styled('div')(({ theme }) => ({
  position: 'relative',
  '& .chat-row': {
    display: 'flex',
    flexDirection: 'column',
    paddingLeft: 15,
    paddingRight: 15,
  },
  '& .chat-row-entering': { animation: `${enter} 750ms ${easeInQuad}` },
  '& .chat-day': {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    paddingTop: 15,
    paddingBottom: 15,
  },
  '& .chat-rule': { flex: 1, height: 1, backgroundColor: theme.palette.divider },
  '& .chat-small': {
    ...theme.typography.body2,
    display: 'block',
    fontSize: 13,
    color: theme.palette.text.secondary,
  },
  '& .chat-bubble': {
    maxWidth: '75%',
    minWidth: 48,
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '10px 15px',
    justifyContent: 'flex-start',
    textAlign: 'start',
  },
  '& .chat-text': {
    ...theme.typography.body1,
    fontWeight: 500,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    color: 'inherit',
  },
}));

/** The corners as CSS, mirrored by hand in right-to-left pages (inline styles are not). */
export function inlineCorners(c: BubbleCorners, rtl: boolean) {
  const [left, right] = rtl ? ['End', 'Start'] : ['Start', 'End'];
  const at = (edge: 'top' | 'bottom', side: string) =>
    `${c[`${edge}${side}` as keyof BubbleCorners]}px`;
  return {
    borderTopLeftRadius: at('top', left),
    borderTopRightRadius: at('top', right),
    borderBottomLeftRadius: at('bottom', left),
    borderBottomRightRadius: at('bottom', right),
  };
}

const MessageRow = memo(function MessageRow({ thread, row, entering, onRetry }: RowProps) {
  const theme = useTheme();
  const { memberIndex: i, messageIndex: j, member, message } = row;
  const annotations = useRead(ChatRoomMessageAnnotationProvider);
  const chatRoomProvider = useRead(ChatRoomProvider);
  const isPressed = useSelectFrom(annotations, (a) => a.isMessagePressed(i, j));
  const delivery = useSelectFrom(chatRoomProvider, (p) =>
    member.isMe ? p.messageDelivery(message) : null,
  );
  const a = annotateMessage(thread, i, j);
  const isMe = member.isMe;
  const showDay = a.isFirstMessageInDay || isPressed;
  const showRole = j === 0 || isPressed;
  const showTime = showsMessageTime(a, isPressed);
  const failed = delivery === MessageDelivery.failed;
  // A finger on the bubble mounts the transitions, so the tap that follows animates.
  const [armed, setArmed] = useState(false);
  const colors = isMe
    ? { backgroundColor: ownBubbleFill(theme.palette.primary.main), color: '#FFFFFF' }
    : { backgroundColor: othersBubbleFill, color: theme.palette.text.primary };

  return (
    <div
      className={entering ? 'chat-row chat-row-entering' : 'chat-row'}
      data-testid="chat-message"
      data-me={isMe ? 'true' : 'false'}
      data-pressed={isPressed ? 'true' : 'false'}
      data-delivery={delivery ?? 'done'}
      style={{
        alignItems: isMe ? 'flex-end' : 'flex-start',
        paddingTop: j === 0 ? 9 : 4,
      }}
    >
      <Annotation show={showDay} animated={armed} stretch>
        <div className="chat-day" data-testid="chat-day">
          <div className="chat-rule" />
          <span className="chat-small" dir="ltr">
            {message.getFormattedMessageDate()}
          </span>
          <div className="chat-rule" />
        </div>
      </Annotation>
      <Annotation show={showRole} animated={armed}>
        <span className="chat-small" data-testid="chat-role" style={{ paddingBottom: 2 }}>
          {member.senderRole}
        </span>
      </Annotation>
      <ButtonBase
        className="chat-bubble"
        data-testid="chat-bubble"
        aria-pressed={isPressed}
        onPointerDown={() => setArmed(true)}
        onClick={() => annotations.setPressedMessage(i, j)}
        style={{
          ...inlineCorners(bubbleCorners(a, isMe), theme.direction === 'rtl'),
          ...colors,
          opacity: delivery === MessageDelivery.sending ? 0.75 : 1,
        }}
      >
        {/* A message keeps its own direction: English in an Arabic thread reads left to right. */}
        <span className="chat-text" dir="auto">
          {message.message}
        </span>
      </ButtonBase>
      <Annotation show={showTime} animated={armed}>
        <span
          className="chat-small"
          data-testid="chat-time"
          dir="ltr"
          style={{ paddingTop: 4, paddingBottom: 4 }}
        >
          {message.getFormattedMessageTime()}
        </span>
      </Annotation>
      {failed ? <RetryButton onPressed={() => onRetry(message)} /> : null}
    </div>
  );
});

/** Under a message that could not be sent: says so, and a tap sends it again. */
function RetryButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="chat-retry"
      onClick={onPressed}
      sx={{
        minHeight: 48,
        px: 1,
        gap: 0.5,
        borderRadius: '8px',
        color: theme.palette.mode === 'dark' ? 'error.light' : 'error.main',
      }}
    >
      <ErrorOutline fontSize="small" />
      <Typography variant="body2" sx={{ color: 'inherit', fontWeight: 500 }}>
        {t('chat_room.not_sent')}
      </Typography>
    </ButtonBase>
  );
}

/** Scrolls the page's element back to its end over `durationMs`, on an ease-in-quad curve. */
function animateToEnd(element: HTMLElement, durationMs: number, done: () => void): () => void {
  const start = element.scrollTop;
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - began) / durationMs);
    // The end is read again each frame: rows measured on the way change the height.
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = start + (end - start) * t * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Scrolls to the very end once the list has drawn its new rows (two frames: one for the list
 * to render them, one for their measured heights).
 */
function settleAtEnd(element: HTMLElement, behavior: ScrollBehavior, done: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      element.scrollTo({ top: element.scrollHeight, behavior });
      done();
    });
  });
  return () => cancelAnimationFrame(frame);
}

/** Distance of the view from the newest message, in CSS pixels. */
function offsetFromEnd(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
}

/** The thread: every message of every batch, oldest at the top, the view starting at the newest. */
export const ChatRoomMessages = memo(function ChatRoomMessages({
  thread,
  onRetry,
}: {
  thread: readonly ChatRoomMemberDtoModel[];
  onRetry: (message: ChatRoomMessageDtoModel) => void;
}) {
  const scrollParent = useRouteScrollElement();
  const annotations = useRead(ChatRoomMessageAnnotationProvider);
  const chatRoomProvider = useRead(ChatRoomProvider);
  const scrollPosition = useRead(ChatRoomScrollPositionProvider);
  const rows = useMemo(() => threadRows(thread), [thread]);
  // Rows added while the thread is shown come in with an animation, once.
  const shownCount = useRef(rows.length);
  const entering = useRef(new Set<number>());
  if (rows.length > shownCount.current) {
    for (let k = shownCount.current; k < rows.length; k++) entering.current.add(k);
    shownCount.current = rows.length;
  }

  // Once the thread is shown (a flag not set reads as not pressed): marking thousands of
  // messages must not hold back the first paint.
  const firstThread = useRef(thread);
  useEffect(() => annotations.initPressedMessages(firstThread.current), [annotations]);

  useEffect(
    () =>
      chatRoomProvider.onAddListExternal(() => {
        const members = chatRoomProvider.chatRoomMembers;
        const last = members?.at(-1);
        if (members && last) {
          annotations.setPressedMessage(members.length - 1, last.userMessages.length - 1, false);
        }
      }),
    [chatRoomProvider, annotations],
  );

  // New messages bring the view along only when it showed the newest one; the list itself
  // opens at the end.
  const wasAtEnd = useRef(true);
  const settledCount = useRef(rows.length);
  useLayoutEffect(() => {
    if (!scrollParent || rows.length === settledCount.current) return;
    settledCount.current = rows.length;
    if (!wasAtEnd.current) return;
    return settleAtEnd(scrollParent, 'smooth', () => {});
  }, [scrollParent, rows.length]);

  useEffect(() => {
    if (!scrollParent) return;
    const onScroll = () => {
      const offset = offsetFromEnd(scrollParent);
      wasAtEnd.current = offset < atEndPx;
      scrollPosition.scrollOffset = offset;
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, scrollPosition]);

  useEffect(
    () => () => {
      scrollPosition.disposeVariables();
      annotations.disposeVariables();
    },
    [scrollPosition, annotations],
  );

  const itemContent = useCallback(
    (index: number, row: ThreadRow) => {
      const isEntering = entering.current.delete(index);
      return <MessageRow thread={thread} row={row} entering={isEntering} onRetry={onRetry} />;
    },
    [thread, onRetry],
  );

  const onJump = useCallback(() => {
    if (!scrollParent) return;
    const offset = offsetFromEnd(scrollParent);
    animateToEnd(scrollParent, Math.round(offset / 2), () =>
      // Rows measured on the way may have grown the thread: end exactly at its end.
      settleAtEnd(scrollParent, 'instant', () => {}),
    );
  }, [scrollParent]);

  if (!scrollParent) return null;
  return (
    <ThreadRoot data-testid="chat-thread">
      <ThreadList scrollParent={scrollParent} rows={rows} renderRow={itemContent} />
      <div style={{ height: 30 }} />
      <JumpToNewestButton onPressed={onJump} />
    </ThreadRoot>
  );
});

/** The offset from the newest message at which the jump button shows. */
export const jumpButtonOffset = 500;

/**
 * Stays 15 px above the message row while the thread scrolls; shown only far enough from the
 * newest message.
 */
function JumpToNewestButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  const shown = useSelect(
    ChatRoomScrollPositionProvider,
    (p) => p.scrollOffset >= jumpButtonOffset,
  );
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: '15px',
        height: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <Box
        data-testid="chat-jump"
        data-shown={shown ? 'true' : 'false'}
        sx={{
          position: 'absolute',
          bottom: 0,
          width: 48,
          height: 48,
          opacity: shown ? 1 : 0,
          transition: 'opacity 250ms',
          pointerEvents: shown ? 'auto' : 'none',
        }}
        aria-hidden={shown ? undefined : true}
      >
        <CustomElevatedButton
          isCircle
          boxWidth={48}
          boxHeight={48}
          ariaLabel={t('chat_room.jump_to_latest')}
          onPressed={shown ? onPressed : null}
          child={<ArrowDownward />}
        />
      </Box>
    </Box>
  );
}
