import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the chat list. */
export class ChatScrollDirectionProvider extends ScrollDirectionBaseProvider {}
