// Checked by `npm run typecheck` only (nothing imports it): each push below is wrong, and the
// type check fails as soon as one of them compiles (an unused @ts-expect-error is an error).
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';

export function wrongPushes(): void {
  // @ts-expect-error the scanner cannot open without its onDetect
  void NavigatorHelper.pushNamed('/barcode_scanner', { arguments: { popOnDetect: false } });
  void NavigatorHelper.pushNamed('/barcode_scanner', {
    // @ts-expect-error onDetect answers what the scan did, not the code
    arguments: { onDetect: (code: string) => code },
  });
  // @ts-expect-error a chat room needs its id
  void NavigatorHelper.pushNamed('/chat_room');
  // @ts-expect-error the room id is a string
  void NavigatorHelper.pushNamed('/chat_room', { arguments: { chatRoomId: 7 } });
  // @ts-expect-error the store's items need the store
  void NavigatorHelper.pushNamedAndRemoveUntil('/store_trip_items', () => false);
  // @ts-expect-error no page of that name
  void NavigatorHelper.pushNamed('/shipment_lookup');
  // @ts-expect-error the partial delivery answers whether it delivered
  const delivered: Promise<string | undefined> = NavigatorHelper.pushNamed('/partial_delivery', {
    arguments: { formattedDriverRunSheet: null! },
  });
  void delivered;
}

/** The same pages pushed rightly compile. */
export function rightPushes(): void {
  void NavigatorHelper.pushNamed('/barcode_scanner', {
    arguments: { onDetect: async () => ({ handled: true, message: null }) },
  });
  void NavigatorHelper.pushNamed('/chat_room', { arguments: { chatRoomId: 'AWB1' } });
  void NavigatorHelper.pushNamed('/chat');
}
