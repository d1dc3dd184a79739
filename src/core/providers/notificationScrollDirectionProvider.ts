import { ScrollDirectionBaseProvider } from './scrollDirectionBaseProvider';

/** State of the notification list. */
export class NotificationScrollDirectionProvider extends ScrollDirectionBaseProvider {}
