/*
 * Runs the warehouse item lookup in the branch test environment and checks both the request that
 * goes out and the result that comes back. Signing in comes first, because the expected
 * authorization header carries the token it returns. The same AWB is found in warehouse 1 and
 * refused in warehouse 2.
 */
import { describe, expect, it } from 'vitest';
import { AdminApiIssueService as Service } from './adminApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

describe('AdminApiIssueService.getWarehouseShipmentItemByAwb', () => {
  it.each([
    ['WH4001_1', 1, true, 13001],
    ['WREF4002', 1, true, 13002],
    ['WH4001_1', 2, false, null],
  ])(
    'asks for %s in warehouse %i: success %s, item %s',
    async (awb, warehouseId, isSuccess, itemId) => {
      const token = env.current.signIn('courier');
      const result = await Service.getWarehouseShipmentItemByAwb(awb, warehouseId);

      env.current.expectSent({
        method: 'GET',
        path: '/Admin/GetWarehouseShippmentItemByAwb',
        query: { warehouseId: String(warehouseId), awb },
        body: null,
        authorization: `Bearer ${token}`,
      });
      expect(result.isSuccess).toBe(isSuccess);
      // A result without an item is folded to null, which the third row expects.
      expect(result.data?.shippmentItemID ?? null).toBe(itemId);
      // The scanning screen reports a refusal itself.
      expect(await env.current.bars()).toEqual([]);
    },
  );
});
