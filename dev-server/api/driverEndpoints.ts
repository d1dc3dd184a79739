/** The branch's Driver controller. */
import type { DemoDriver } from '../demoData';
import { pieceFromWarehouseItem, shipmentAwb } from '../demoData';
import {
  BadInput,
  Forbidden,
  Refusal,
  bodyObject,
  bool,
  int,
  num,
  optNum,
  optText,
  query,
  queryBool,
  queryInt,
  text,
} from '../input';
import { courierJson, storeItemJson, storeJson } from '../wire';
import {
  ok,
  codes,
  me,
  ownDriverId,
  normalisePhone,
  type ApiContext,
  type Endpoint,
} from './endpointKit';

/**
 * Groups the driver's assigned pieces by city and area, in the order in which each pair first
 * turns up in state.pieces. count is the number of distinct shipments and itemCount the number of
 * pieces: two pieces of one shipment plus one piece of another in the same area give count 2 and
 * itemCount 3. Nothing is stored, so the list is worked out afresh on each call.
 */
function defaultSorting(ctx: ApiContext, driver: DemoDriver): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = [];
  const seenGroups = new Set<string>();
  for (const p of ctx.state.pieces) {
    if (
      p.driverId !== driver.driverId ||
      p.itemStatus !== codes.itemAssignedToCourier ||
      p.cityID === null
    )
      continue;
    // A null areaID equals another null here, so pieces without an area share one entry per city.
    let entry = entries.find((e) => e.cityID === p.cityID && e.areaID === p.areaID);
    if (!entry) {
      const city = ctx.state.cities.find((c) => c.id === p.cityID);
      const area = ctx.state.areas.find((a) => a.id === p.areaID);
      // filter(Boolean) drops a missing part, so a city without a known area gives just the city's
      // title, with no dangling " - ".
      const titleEn = [city?.titleEn, area?.titleEn].filter(Boolean).join(' - ');
      const titleAr = [city?.titleAr, area?.titleAr].filter(Boolean).join(' - ');
      entry = {
        count: 0,
        itemCount: 0,
        titleAr,
        titleEn,
        order: entries.length + 1,
        cityID: p.cityID,
        areaID: p.areaID,
        title: titleEn,
        tempOrder: 1,
      };
      entries.push(entry);
    }
    // The key holds the city and area too, so a shipment whose pieces go to two areas is counted
    // once in each of them.
    const group = `${entry.cityID}/${entry.areaID}/${shipmentAwb(p.awb)}`;
    if (!seenGroups.has(group)) {
      seenGroups.add(group);
      entry.count = Number(entry.count) + 1;
    }
    entry.itemCount = Number(entry.itemCount) + 1;
  }
  return entries;
}

export const driverEndpoints: Record<string, Endpoint> = {
  'Driver/GetDriverAvailabilityStatus': {
    method: 'GET',
    handle: (ctx) => ok(ownDriverId(ctx, query(ctx.query, 'driverID')).receiveRequest),
  },
  'Driver/updateDriverAvailabilityStatus': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const driver = ownDriverId(ctx, int(body, 'driverID'));
      driver.receiveRequest = bool(body, 'receiveRequest');
      return ok(true);
    },
  },
  'Driver/GetAllCouriersTiny': {
    method: 'GET',
    handle: (ctx) =>
      ok(ctx.state.couriers.filter((c) => c.id !== me(ctx).driverId).map(courierJson)),
  },
  'Driver/GetDriverSorting': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      // A saved sorting wins whenever it is not null or undefined, even if it is an empty array.
      // It is returned as saved, without merging in pieces assigned since.
      return ok(driver.sorting ?? defaultSorting(ctx, driver));
    },
  },
  'Driver/UpdateDriverSorting': {
    method: 'POST',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      if (!Array.isArray(ctx.body))
        throw new BadInput('A JSON array of sorting entries is required.');
      // Each entry is rebuilt field by field, so unknown keys are not stored and an absent
      // optional key becomes null. The whole list is converted before driver.sorting is assigned,
      // so an entry that throws leaves the previous sorting in place.
      const entries = ctx.body.map((e) => {
        const entry = bodyObject(e);
        return {
          count: num(entry, 'count'),
          itemCount: 'itemCount' in entry ? optNum(entry, 'itemCount') : null,
          titleAr: 'titleAr' in entry ? optText(entry, 'titleAr') : null,
          titleEn: 'titleEn' in entry ? optText(entry, 'titleEn') : null,
          order: int(entry, 'order'),
          cityID: int(entry, 'cityID'),
          areaID: 'areaID' in entry ? optNum(entry, 'areaID') : null,
          title: 'title' in entry ? optText(entry, 'title') : null,
          tempOrder: int(entry, 'tempOrder'),
        };
      });
      driver.sorting = entries;
      return ok(true);
    },
  },
  'Driver/GetStoresByDriverID': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      const wanted = queryBool(ctx.query, 'isReturn')
        ? codes.itemToBeReturnedToCompanyStore
        : codes.itemAssignedToDriver;
      // The set collapses several items of one store into one id. The answer follows the order of
      // state.stores, and a store without an item in the wanted status is left out.
      const ids = new Set(
        ctx.state.storeItems
          .filter((i) => i.driverId === driver.driverId && i.itemStatus === wanted)
          .map((i) => i.storeID),
      );
      return ok(ctx.state.stores.filter((s) => ids.has(s.storeID)).map(storeJson));
    },
  },
  'Driver/GetDriverStoreItems': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      const storeID = queryInt(ctx.query, 'storeID');
      // The same status choice as in GetStoresByDriverID: the two must agree, or a listed store
      // could open with no items.
      const wanted = queryBool(ctx.query, 'isReturn')
        ? codes.itemToBeReturnedToCompanyStore
        : codes.itemAssignedToDriver;
      const store = ctx.state.stores.find((s) => s.storeID === storeID);
      // An unknown store is refused, whereas a known store with nothing for this driver answers
      // with an empty list.
      if (!store) throw new Refusal('Unknown store.');
      const items = ctx.state.storeItems.filter(
        (i) => i.driverId === driver.driverId && i.storeID === storeID && i.itemStatus === wanted,
      );
      return ok(items.map((i) => storeItemJson(i, store)));
    },
  },
  'Driver/UpdateDriverDeviceID': {
    method: 'POST',
    handle(ctx) {
      const driver = me(ctx);
      // This call names the driver by userId rather than driverId, so ownDriverId can't do the
      // check.
      if (query(ctx.query, 'driverUserId') !== driver.userId)
        throw new Forbidden('The user id does not match the signed-in driver.');
      const deviceId = query(ctx.query, 'deviceId');
      // Refusing an empty id before the assignment keeps the stored device id from being wiped.
      if (!deviceId) throw new Refusal('A device id is required.');
      driver.deviceId = deviceId;
      return ok(true);
    },
  },
  'Driver/HandleAutoAssignmentRequest': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const requestId = text(body, 'shipmentRequestID');
      const driver = ownDriverId(ctx, text(body, 'driverID'));
      const answer = text(body, 'driverAcceptanceStatus');
      if (answer !== '1' && answer !== '2')
        throw new BadInput('driverAcceptanceStatus must be "1" or "2".');
      // The request id was read as text, hence the String() on the offer's side. Matching the
      // driver as well makes another driver's offer look the same as one that is gone.
      const offer = ctx.state.offers.find(
        (o) => String(o.shipmentRequestID) === requestId && o.driverId === driver.driverId,
      );
      if (!offer || offer.status !== 'open')
        throw new Refusal('This offer is no longer available.');
      // Leaving "open" is what makes the answer final: a second answer to the same offer, whether
      // "1" or "2", is refused by the check above.
      offer.status = answer === '1' ? 'accepted' : 'refused';
      if (answer === '1') {
        // An accepted offer becomes a piece of the driver's run. The literal takes the shape of a
        // warehouse item only so that pieceFromWarehouseItem can convert it; it is not added to
        // state.warehouseItems. For request 7 with awb "X" the piece gets item id 9507, awb "X_1"
        // and reference "OREF7".
        ctx.state.pieces.push({
          ...pieceFromWarehouseItem(
            {
              warehouseId: 0,
              shippmentRequestId: offer.shipmentRequestID,
              shippmentItemID: 9500 + offer.shipmentRequestID,
              awb: `${offer.awb}_1`,
              referenceNumber: `OREF${offer.shipmentRequestID}`,
              itemDescription: 'On-demand shipment',
              weight: 1,
              dimensions: null,
              codValue: 20,
              pod: 0,
              cityID: 11,
              areaID: 112,
              recipientName: 'On-demand customer',
              recipientMobile: '791119999',
              assignedTo: driver.driverId,
              heldReason: null,
            },
            driver.driverId,
          ),
        });
      }
      return ok(true);
    },
  },
  'Driver/SignUpDriver': {
    method: 'POST',
    anonymous: true,
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const fullName = text(body, 'FullName').trim();
      const password = text(body, 'Password');
      const mobileNumber = text(body, 'MobileNumber').replace(/\s+/g, '');
      const cityId = int(body, 'CityId');
      const countryId = int(body, 'CountryId');
      const areaId = optNum(body, 'AreaId');
      if (!fullName) throw new Refusal('The full name is required.');
      if (password.length < 6) throw new Refusal('The password must have at least 6 characters.');
      // Spaces were removed above, so "079 111 9999" passes as ten digits, while a leading "+" or
      // a dash is refused.
      if (!/^\d{6,15}$/.test(mobileNumber)) throw new Refusal('The mobile number is not valid.');
      const country = ctx.state.countries.find((c) => c.countryID === countryId);
      if (!country) throw new Refusal('Unknown country.');
      // The city must belong to the chosen country, and below the area must belong to that city,
      // so a stored request can't mix places. The area alone may be null.
      if (!ctx.state.cities.some((c) => c.id === cityId && c.countryId === countryId))
        throw new Refusal('Unknown city.');
      if (areaId !== null && !ctx.state.areas.some((a) => a.id === areaId && a.cityId === cityId))
        throw new Refusal('Unknown area.');
      // One leading zero is dropped before the country code goes in front: "962" and "0791119999"
      // give "962791119999", the form in which drivers' phones are compared at login.
      const international = normalisePhone(country.phoneCode + mobileNumber.replace(/^0/, ''));
      const taken =
        ctx.state.drivers.some((d) => normalisePhone(d.phone) === international) ||
        ctx.state.signUps.some((s) => s.mobileNumber === mobileNumber && s.countryId === countryId);
      if (taken) throw new Refusal('This mobile number is already registered.');
      // The request waits for the company's approval; the password is not kept here.
      ctx.state.signUps.push({ fullName, mobileNumber, countryId, cityId, areaId });
      return ok(true);
    },
  },
};
