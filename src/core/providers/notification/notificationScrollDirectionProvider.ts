import { ScrollDirectionBaseProvider } from '../base/scrollDirectionBaseProvider';

/** State of the notification list. */
export class NotificationScrollDirectionProvider extends ScrollDirectionBaseProvider {}
