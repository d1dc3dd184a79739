import { ScrollDirectionBaseProvider } from '../base/scrollDirectionBaseProvider';

/** State of the chat list. */
export class ChatScrollDirectionProvider extends ScrollDirectionBaseProvider {}
