import { TextBaseProvider } from '../base/textBaseProvider';

/** State of the message field of the chat room. */
export class ChatRoomTextFieldProvider extends TextBaseProvider {}
