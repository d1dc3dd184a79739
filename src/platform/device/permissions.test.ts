// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions, Permission, PermissionStatus } from './permissions';

function installBrowser({
  state,
  getUserMedia,
}: {
  state: 'granted' | 'denied' | 'prompt' | Error;
  getUserMedia?: () => Promise<MediaStream>;
}) {
  const query = vi.fn(async () => {
    if (state instanceof Error) throw state;
    return { state } as PermissionStatus & { state: string };
  });
  vi.stubGlobal('navigator', {
    permissions: { query },
    mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    userAgent: 'test',
  });
  return query;
}

const stream = () => {
  const stop = vi.fn();
  return { stop, stream: { getTracks: () => [{ stop }] } as unknown as MediaStream };
};

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPermissions', () => {
  it.each([
    ['prompt', PermissionStatus.denied],
    ['granted', PermissionStatus.granted],
    ['denied', PermissionStatus.permanentlyDenied],
    [new TypeError('camera is not a permission name here'), PermissionStatus.denied],
  ] as const)('camera state %s reads as %s', async (state, status) => {
    installBrowser({ state, getUserMedia: async () => stream().stream });
    await expect(new BrowserPermissions().status(Permission.camera)).resolves.toBe(status);
  });

  it('a device without camera access is restricted', async () => {
    installBrowser({ state: 'prompt' });
    const permissions = new BrowserPermissions();
    await expect(permissions.status(Permission.camera)).resolves.toBe(PermissionStatus.restricted);
    await expect(permissions.request(Permission.camera)).resolves.toBe(PermissionStatus.restricted);
  });

  it('asking for the camera opens it once and stops it at once', async () => {
    const { stop, stream: media } = stream();
    installBrowser({ state: 'prompt', getUserMedia: async () => media });
    await expect(new BrowserPermissions().request(Permission.camera)).resolves.toBe(
      PermissionStatus.granted,
    );
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dismissed (can ask again)', 'NotAllowedError', 'prompt', PermissionStatus.denied],
    ['blocked', 'NotAllowedError', 'denied', PermissionStatus.permanentlyDenied],
    ['no camera', 'NotFoundError', 'prompt', PermissionStatus.restricted],
  ] as const)('a refused camera request, %s, answers %s', async (_case, error, after, status) => {
    installBrowser({
      state: after,
      getUserMedia: async () => Promise.reject(new DOMException('no', error)),
    });
    await expect(new BrowserPermissions().request(Permission.camera)).resolves.toBe(status);
  });

  it.each([Permission.storage, Permission.photos, Permission.photosAddOnly])(
    '%s is always granted in a browser',
    async (permission) => {
      const query = installBrowser({ state: 'denied' });
      const permissions = new BrowserPermissions();
      await expect(permissions.status(permission)).resolves.toBe(PermissionStatus.granted);
      await expect(permissions.request(permission)).resolves.toBe(PermissionStatus.granted);
      expect(query).not.toHaveBeenCalled();
    },
  );
});
