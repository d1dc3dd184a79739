import { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';

/** State of the notification list. */
export class NotificationScrollDirectionProvider extends ScrollDirectionBaseProvider {}
