import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';
import { StackNavigator } from '../navigation/stackNavigator';
import { provider, ProviderRegistry } from '../providers/base/providerRegistry';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import { Constants } from './constants';

let userInfo: UserInfoProvider;
let navigator: StackNavigator;

beforeEach(() => {
  SecureStorageHelper.overrideStorage(new MemorySecureStore());
  // The keys must be replaced before they are filled, since the new ones start out holding null.
  Constants.generateNavigatorKey();
  navigator = new StackNavigator({ onGenerateRoute: () => null });
  navigator.setMounted(true);
  Constants.navigatorKey.currentState = navigator;
  const registry = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => new UserInfoProvider('PEL001') }),
  ]);
  Constants.stateScopeKey.currentState = registry;
  userInfo = registry.read(UserInfoProvider);
});

afterEach(() => {
  Constants.generateNavigatorKey();
  SecureStorageHelper.overrideStorage(null);
});

const required = { nameid: 'u1', role: 'Driver', companyid: '9', driverid: '101' };

describe('Constants.getDriverDefaultLandingPage', () => {
  // The match is exact: lower-case 'courier', an empty text and null all fall through to the store
  // trips.
  it.each([
    ['Driver', '/store_trips'],
    ['Courier', '/customer_trips'],
    ['Both', '/customer_trips'],
    ['', '/store_trips'],
    ['courier', '/store_trips'],
    [null, '/store_trips'],
  ])('a payload of driver type %j lands on %s', (drivertype, page) => {
    userInfo.tokenPayload = TokenPayloadModel.fromJson({ ...required, drivertype });
    expect(Constants.getDriverDefaultLandingPage()).toBe(page);
  });

  it('no payload lands on the store trips', () => {
    expect(userInfo.tokenPayload).toBeNull();
    expect(Constants.getDriverDefaultLandingPage()).toBe('/store_trips');
  });

  it('follows the payload of the current token', () => {
    userInfo.tokenPayload = TokenPayloadModel.fromJson({ ...required, drivertype: 'Courier' });
    expect(Constants.getDriverDefaultLandingPage()).toBe('/customer_trips');
    // The page is worked out on every call, so dropping the payload changes the answer at once.
    userInfo.invalidateUserInfo();
    expect(Constants.getDriverDefaultLandingPage()).toBe('/store_trips');
  });
});

describe('Constants navigator key', () => {
  it('tells whether the navigator is mounted, and context throws without one', () => {
    expect(Constants.hasNavigator).toBe(true);
    // The key still holds the navigator here; hasNavigator turns false through the mounted flag
    // alone.
    navigator.setMounted(false);
    expect(Constants.hasNavigator).toBe(false);
    // With fresh keys both states are null: context throws on that, while stateScope hands the
    // null on.
    Constants.generateNavigatorKey();
    expect(() => Constants.context).toThrow();
    expect(Constants.stateScope).toBeNull();
  });
});
