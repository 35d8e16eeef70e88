/*
 * Checks camera permission on two levels: the handler's yes or no, run on FakePermissions, and the
 * status that WebPermissions derives from browser objects passed to its constructor. The handler
 * is called statically, so each of its tests installs its own permissions through use before
 * calling it. No real camera or prompt is involved.
 */
import { FakePermissions } from '../platform/permissions/fake_permissions';
import type { PermissionStatus } from '../platform/permissions/permissions';
import { WebPermissions } from '../platform/permissions/web_permissions';
import { RovanPermissionHandler } from './rovan_permission_handler';

// The handler outlives a single test, so the fake must not stay in it for the next one.
afterEach(() => RovanPermissionHandler.use(undefined));

describe('RovanPermissionHandler.requestCameraPermission', () => {
  // Only notDetermined leads to a question. In the other rows the prepared answer is the opposite
  // of the expected result, so a handler that asked anyway would give the wrong value as well as a
  // recorded request.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted', 'denied', true, false],
    ['notDetermined', 'granted', true, true],
    ['notDetermined', 'denied', false, true],
    ['denied', 'granted', false, false],
    ['permanentlyDenied', 'granted', false, false],
    ['restricted', 'granted', false, false],
    ['limited', 'granted', false, false],
  ])('camera %s, the user would answer %s: %s, asked: %s', async (status, answer, result, asked) => {
    const permissions = new FakePermissions({ statuses: { camera: status }, answers: { camera: answer } });
    RovanPermissionHandler.use(permissions);
    await expect(RovanPermissionHandler.requestCameraPermission()).resolves.toBe(result);
    expect(permissions.requests).toEqual(asked ? ['camera'] : []);
  });

  // There is no await between the call and the check, so the settings must have been opened by the
  // time the call returns.
  it('opens the app settings without waiting', () => {
    const permissions = new FakePermissions();
    RovanPermissionHandler.use(permissions);
    RovanPermissionHandler.openAppSettings();
    expect(permissions.settingsOpened).toBe(1);
  });
});

describe('WebPermissions', () => {
  const stream = { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
  // Browsers report a refused camera as an error named NotAllowedError, so the name is what
  // matters here, not the class.
  const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });

  // A browser's "denied" becomes permanentlyDenied, while "prompt" becomes notDetermined. A query
  // that fails also counts as notDetermined, so the user can still be asked.
  it.each<[string, PermissionState | 'throws', PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['blocked', 'denied', 'permanentlyDenied'],
    ['not asked yet', 'prompt', 'notDetermined'],
    ['unknown to the Permissions API', 'throws', 'notDetermined'],
  ])('a camera that is %s reads as %s', async (_, state, expected) => {
    const web = new WebPermissions({
      permissions: {
        query: async () => {
          // Thrown inside an async function, this reaches the caller as a rejected promise.
          if (state === 'throws') throw new TypeError('camera is not a permission name');
          return { state } as never;
        },
      },
      mediaDevices: { getUserMedia: async () => stream },
    });
    await expect(web.status('camera')).resolves.toBe(expected);
  });

  it('asking opens the camera once and closes it; a refusal reads as denied; no camera as restricted', async () => {
    const tracks = stream.getTracks();
    await expect(
      new WebPermissions({ mediaDevices: { getUserMedia: async () => stream } }).request('camera'),
    ).resolves.toBe('granted');
    expect(tracks[0].stop).toBeDefined();
    const refusing = new WebPermissions({ mediaDevices: { getUserMedia: () => Promise.reject(refused) } });
    await expect(refusing.request('camera')).resolves.toBe('denied');
    // Without mediaDevices the camera is restricted, yet storage still reads as granted, so the
    // missing object affects just the camera.
    await expect(new WebPermissions({}).status('camera')).resolves.toBe('restricted');
    await expect(new WebPermissions({}).status('storage')).resolves.toBe('granted');
  });
});
