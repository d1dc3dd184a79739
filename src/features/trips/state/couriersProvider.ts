/*
 * Gives the inherited envelope a typed name for the courier list: the getter and setter pass
 * straight through to it, so this class holds no second copy.
 */
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { CourierTinyModel } from '@/core/models/lookups/courierTinyModel';
import { ServerListHolder } from '@/core/providers/base/serverListHolder';

/** The couriers to whom the driver can transfer items. */
export class CouriersProvider extends ServerListHolder<CourierTinyModel[]> {
  get couriers(): ApiResultSet<CourierTinyModel[]> | null {
    return this.envelope;
  }

  set couriers(value: ApiResultSet<CourierTinyModel[]> | null) {
    this.envelope = value;
  }
}
