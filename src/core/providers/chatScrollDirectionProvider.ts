import { ScrollDirectionBaseProvider } from './scrollDirectionBaseProvider';

/** State of the chat list. */
export class ChatScrollDirectionProvider extends ScrollDirectionBaseProvider {}
