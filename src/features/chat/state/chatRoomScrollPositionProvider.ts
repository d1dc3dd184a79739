import { ScrollPositionBaseProvider } from './scrollPositionBaseProvider';

/** State of the message thread of the chat room; reset by the thread when it closes. */
export class ChatRoomScrollPositionProvider extends ScrollPositionBaseProvider {}
