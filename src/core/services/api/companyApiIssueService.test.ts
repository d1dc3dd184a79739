/*
 * Runs the company calls against the branch test environment and checks both sides of each: the
 * request as it was sent, and the data as it was read from the answer.
 */
import { describe, expect, it } from 'vitest';
import { CompanyApiIssueService as Service } from './companyApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

describe('CompanyApiIssueService', () => {
  it('getMainCountryId goes without the login token and reads an integer', async () => {
    // Signed out first, so the null authorization below shows that the call works with no session
    // at all.
    env.current.signOut();
    const result = await Service.getMainCountryId();

    env.current.expectSent({
      method: 'GET',
      path: '/Company/GetMainCountryID',
      query: {},
      body: null,
      authorization: null,
    });
    expect(result.data).toBe(1);
  });

  it('getShipmentItemActionsWithMatchingItem reads both nested envelopes', async () => {
    const token = env.current.signIn('courier');
    const result = await Service.getShipmentItemActionsWithMatchingItem('PEL10003');

    env.current.expectSent({
      method: 'GET',
      path: '/Company/GetShipmentItemActionsWithMatchingItem',
      query: { awb: 'PEL10003' },
      body: null,
      authorization: `Bearer ${token}`,
    });
    expect(result.data?.matchs?.data?.map((m) => m.awb)).toEqual([
      'PEL10003_1',
      'PEL10003_2',
      'PEL10003_3',
    ]);
    expect(result.data?.result?.data?.shipmentNo).toBe('PEL10003');
  });

  it('an AWB with characters of a URL stays one query value', async () => {
    const result = await Service.getShipmentItemActionsWithMatchingItem('PEL1&awb=PEL10003#x');

    // Unescaped, the & would start a second awb parameter and the # would cut the query off. The
    // whole text has to arrive as one value, and the lookup then does not succeed.
    expect(env.current.sent().query).toEqual({ awb: 'PEL1&awb=PEL10003#x' });
    expect(result.isSuccess).toBe(false);
  });
});
