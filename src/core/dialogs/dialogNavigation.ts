import { NavigatorHelper } from '../helpers/navigatorHelper';

/** Closes the top route the way every dialog button does (a snack bar on top goes first). */
export function popTopRoute(): void {
  NavigatorHelper.pop();
}
