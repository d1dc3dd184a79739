import { DriverType } from '@/core/enums/driverType';
import type { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';

/** The translation key of the driver's kind; an absent or unknown kind reads as both. */
export function driverTypeTextKey(payload: TokenPayloadModel | null): string {
  const type = payload?.drivertype ?? null;
  if (type === DriverType.driver) return 'profile.headers.driver_type.driver';
  if (type === DriverType.courier) return 'profile.headers.driver_type.courier';
  return 'profile.headers.driver_type.both';
}
