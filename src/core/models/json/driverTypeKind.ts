import { DriverType } from '../../enums/driverType';
import { text, type Kind } from './jsonKit';

/** The role text to member; `none` for a text without member. Written as the text. */
export const driverTypeKind: Kind<DriverType> = {
  name: 'DriverType',
  read: (v) => DriverType.fromRole(text.read(v)),
  write: (m) => m.text,
};
