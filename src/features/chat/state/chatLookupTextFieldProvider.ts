import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the chat list search field (AWB). */
export class ChatLookupTextFieldProvider extends TextBaseProvider {}
