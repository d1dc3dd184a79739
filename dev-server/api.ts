/** The REST endpoints of the branch, by controller and action: one file a controller in api/. */
import { BadInput, Forbidden, Refusal } from './input';
import { accountEndpoints } from './api/accountEndpoints';
import { adminEndpoints } from './api/adminEndpoints';
import { companyEndpoints } from './api/companyEndpoints';
import { lookupEndpoints } from './api/lookupEndpoints';
import { notificationEndpoints } from './api/notificationEndpoints';
import { warehouseEndpoints } from './api/warehouseEndpoints';
import { driverEndpoints } from './api/driverEndpoints';
import { requestEndpoints } from './api/requestEndpoints';
import type { Endpoint } from './api/endpointKit';

export { envelope, ok, type ApiAnswer, type ApiContext, type Endpoint } from './api/endpointKit';

const list: Record<string, Endpoint> = {
  ...accountEndpoints,
  ...adminEndpoints,
  ...companyEndpoints,
  ...lookupEndpoints,
  ...notificationEndpoints,
  ...warehouseEndpoints,
  ...driverEndpoints,
  ...requestEndpoints,
};

/** The endpoints by lower-cased path: routing ignores case, as the branch's server does. */
export const endpoints = new Map<string, { path: string; endpoint: Endpoint }>(
  Object.entries(list).map(([path, endpoint]) => [path.toLowerCase(), { path, endpoint }]),
);

export { BadInput, Forbidden, Refusal };
