/**
 * The enumeration fields of records as kit kinds: each reads the server's code and writes
 * the form its record's writer gives.
 */
import { CodModificationRequestStatus } from '../../enums/codModificationRequestStatus';
import { CollectionMethodType } from '../../enums/collectionMethodType';
import { DriverTypeNumeric } from '../../enums/driverTypeNumeric';
import { NotificationType } from '../../enums/notificationType';
import { PodType } from '../../enums/podType';
import { ShipmentStatus } from '../../enums/shipmentStatus';
import { integer, type Kind } from './jsonKit';

/** Action code (truncated) to member; a code without member fails. Written as the code. */
export const shipmentStatusKind: Kind<ShipmentStatus> = {
  name: 'ShipmentStatus',
  read: (v) => ShipmentStatus.fromId(integer.read(v)),
  write: (m) => m.actionType,
};

/** Id (truncated) to member; an id without member fails. Written as the id. */
export const notificationTypeKind: Kind<NotificationType> = {
  name: 'NotificationType',
  read: (v) => NotificationType.fromId(integer.read(v)),
  write: (m) => m.id,
};

/** Id (truncated) to member; an id without member fails. Written as the id. */
export const collectionMethodTypeKind: Kind<CollectionMethodType> = {
  name: 'CollectionMethodType',
  read: (v) => CollectionMethodType.fromId(integer.read(v)),
  write: (m) => m.id,
};

/** Id (truncated) to member; `none` for an id without member. Written as the id. */
export const driverTypeNumericKind: Kind<DriverTypeNumeric> = {
  name: 'DriverTypeNumeric',
  read: (v) => DriverTypeNumeric.fromId(integer.read(v)),
  write: (m) => m.id,
};

// In a module of its own: the signed-in driver's token is read at start, the other kinds later.
export { driverTypeKind } from './driverTypeKind';

/**
 * The proof-of-delivery mask (truncated) to its requirements, lowest bit first; the server
 * sends only the number. Written as the members' names.
 */
export const podTypesKind: Kind<PodType[]> = {
  name: 'proof-of-delivery mask',
  read: (v) => PodType.getPodTypes(integer.read(v)),
  write: (list) => list.map((m) => m.name),
};

/**
 * The request state's value (truncated) to member, `none` for a value without member.
 * Written as the member's name; that name reads back too.
 */
export const codModificationRequestStatusKind: Kind<CodModificationRequestStatus> = {
  name: 'CodModificationRequestStatus',
  read: (v) =>
    typeof v === 'string'
      ? CodModificationRequestStatus.fromName(v)
      : CodModificationRequestStatus.getValue(integer.read(v)),
  write: (m) => m.name,
};
