/*
 * Reads the operations warehouses as a signed-in driver in the branch test environment, then
 * checks the request sent and the records returned.
 */
import { describe, expect, it } from 'vitest';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';
import { WarehouseApiIssueService as Service } from './warehouseApiIssueService';

const env = setUpBranchTestEnv();

describe('WarehouseApiIssueService.getAllOperationWarehouses', () => {
  it('reads the operations warehouses', async () => {
    const token = env.current.signIn('driver');
    const result = await Service.getAllOperationWarehouses();

    env.current.expectSent({
      method: 'GET',
      path: '/Warehouse/GetAllOperationWarehouses',
      query: {},
      body: null,
      authorization: `Bearer ${token}`,
    });
    // The order counts here: the same two warehouses the other way round would fail.
    expect(result.data?.map((w) => w.id)).toEqual([1, 2]);
    expect(result.data?.[0].titleAr).not.toBe('');
  });
});
