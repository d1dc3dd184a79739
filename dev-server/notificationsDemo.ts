// The drivers' demo notifications: every kind the app routes to a page, and some it does not.
import type { DriverNotification } from './demoData';

const notificationKinds: { type: number; en: string; ar: string }[] = [
  { type: 2, en: 'A new shipment was assigned to you', ar: 'تم إسناد شحنة جديدة إليك' },
  { type: 5, en: 'Shipment assigned', ar: 'تم إسناد الشحنة' },
  { type: 19, en: 'New chat message', ar: 'رسالة جديدة' },
  { type: 9, en: 'Shipment delivered to the customer', ar: 'تم تسليم الشحنة للعميل' },
  { type: 7, en: 'Your transfer was accepted', ar: 'تم قبول التحويل' },
  { type: 16, en: 'Shipment details were updated', ar: 'تم تحديث بيانات الشحنة' },
  { type: 12, en: 'Shipment is waiting', ar: 'الشحنة قيد الانتظار' },
  { type: 1, en: 'Store pickups were assigned to you', ar: 'تم إسناد استلامات من المتاجر إليك' },
  {
    type: 3,
    en: 'Returns to stores were assigned to you',
    ar: 'تم إسناد مرتجعات إلى المتاجر إليك',
  },
  { type: 8, en: 'Your transfer was refused', ar: 'تم رفض التحويل' },
  { type: 22, en: 'The partial delivery was accepted', ar: 'تم قبول التسليم الجزئي' },
  { type: 23, en: 'The partial delivery was refused', ar: 'تم رفض التسليم الجزئي' },
];

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

/** `count` notifications of a driver, newest first, 97 minutes apart; the newest three unseen. */
export function notificationsFor(
  now: Date,
  userId: string,
  driverId: number,
  count: number,
  awbs: string[],
  firstId: number,
): DriverNotification[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = notificationKinds[i % notificationKinds.length];
    const awb = awbs[i % awbs.length];
    return {
      id: firstId + i,
      userId,
      type: kind.type,
      driverID: driverId,
      shipmentsAwbs: [awb],
      InvoiceID: null,
      isSeen: i >= 3,
      // Spread over several days so the relative-date headers change.
      createdAt: minutesBefore(now, i * 97 + 5),
      titleAr: `${kind.ar} ${awb}`,
      titleEn: `${kind.en}: ${awb}`,
    };
  });
}
