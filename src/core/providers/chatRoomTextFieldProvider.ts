import { TextBaseProvider } from './textBaseProvider';

/** State of the message field of the chat room. */
export class ChatRoomTextFieldProvider extends TextBaseProvider {}
