/** What the endpoints of every controller share: the answer's shape and the demo branch's rules. */
import type { BranchState, DemoDriver } from '../demoData';
import { Forbidden } from '../input';

export interface ApiContext {
  state: BranchState;
  now: Date;
  query: Record<string, string>;
  body: unknown;
  /** The signed-in driver; null only on the endpoints that go without the login. */
  driver: DemoDriver | null;
  issueToken(driver: DemoDriver): string;
}

export interface ApiAnswer {
  status: number;
  json?: unknown;
  /** A plain-text answer (the login token). */
  text?: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Reachable without the login token. */
  anonymous?: boolean;
  handle(ctx: ApiContext): ApiAnswer;
}

export function envelope(
  isSuccess: boolean,
  httpStatusCode: number,
  messages: string[] | null,
  data: unknown,
) {
  return {
    isSuccess,
    httpStatusCode,
    validations: messages ? messages.map((message) => ({ message })) : null,
    data: data === undefined ? null : data,
  };
}

export function ok(data: unknown): ApiAnswer {
  return { status: 200, json: envelope(true, 200, null, data) };
}

export const codes = {
  driverPickedUp: 100,
  driverNotAbleToPickup: 88,
  itemAssignedToDriver: 60,
  itemStoredInWarehouse: 120,
  itemAssignedToCourier: 130,
  transferDriver: 135,
  courierTakePhotos: 160,
  itemDeliveredToCustomer: 170,
  itemVoidFromCustomer: 180,
  itemToBeReturnedToCompanyStore: 200,
  itemReturnedToCompanyStoreByDriver: 213,
} as const;
export function me(ctx: ApiContext): DemoDriver {
  if (!ctx.driver) throw new Error('endpoint needs the login');
  return ctx.driver;
}
/** Driver-scoped values must name the signed-in driver: nobody reads or acts for another. */
export function ownDriverId(ctx: ApiContext, value: string | number): DemoDriver {
  const driver = me(ctx);
  if (String(value) !== String(driver.driverId))
    throw new Forbidden('The driver id does not match the signed-in driver.');
  return driver;
}
/** The login's user name is the phone in international form; "00" and "+" prefixes are the same. */
export function normalisePhone(value: string): string {
  return value.replace(/\s+/g, '').replace(/^\+/, '').replace(/^00/, '');
}
