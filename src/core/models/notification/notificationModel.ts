import { formatDistance } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { formatChatDate, parseChatDateTime } from '../chat/chatDates';
import { notificationTypeKind } from '../json/enumKinds';
import {
  bool,
  defineRecord,
  integer,
  list,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { titledRecordClass } from '../modelBase';

const fields = {
  id: opt('id', integer),
  type: req('type', notificationTypeKind),
  warehouseID: opt('warehouseID', integer),
  driverID: opt('driverID', integer),
  shipmentsAwbs: opt('shipmentsAwbs', list(text)),
  InvoiceID: opt('InvoiceID', integer),
  isSeen: req('isSeen', bool),
  isToday: opt('isToday', bool),
  date: opt('date', text),
  time: opt('time', text),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
};
export type NotificationModelFields = RecordOf<typeof fields>;

const fullDatePattern = "EEE dd MMM, yyyy 'at' hh:mm a";

/** One entry of the driver's notification list. */
export class NotificationModel extends titledRecordClass<NotificationModelFields>() {
  static readonly schema: RecordSchema<NotificationModel> = defineRecord(
    'NotificationModel',
    fields,
    (d) => new NotificationModel(d),
  );

  static fromJson(json: unknown): NotificationModel {
    return NotificationModel.schema.read(json);
  }

  toJson(): JsonObject {
    return NotificationModel.schema.write(this);
  }

  /** `date` and `time` as a local date-time; null when either is missing or malformed. */
  getMessageDate(): Date | null {
    return parseChatDateTime(this.date, this.time);
  }

  /** "Fri 05 Jan, 2024 at 03:15 PM"; the empty text without a readable date. */
  getFormattedMessageDate(): string {
    return formatChatDate(this.getMessageDate(), fullDatePattern);
  }

  /** How long ago, in English or Arabic ("10 minutes ago"); the empty text without a readable date. */
  getFormattedMessageDateGeneric(languageCode = 'en', now: Date = new Date()): string {
    const date = this.getMessageDate();
    if (date === null) return '';
    return formatDistance(date, now, {
      addSuffix: true,
      locale: languageCode === 'ar' ? ar : enUS,
    });
  }
}
