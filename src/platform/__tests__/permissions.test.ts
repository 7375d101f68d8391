/*
 * Runs the permission service against a faked Android module and checks both the status it returns
 * for each permission and which permissions a dialog asked for. Each test sets up its own fake:
 * what is already held, how the dialog is answered, or whether an activity is attached. The last
 * group leaves the platform as Jest sets it and expects an empty answer.
 */
import { runAsAndroid } from '../../../test/support/nativeModules';
import { fakePermissionsModule, type DialogAnswer } from '../../../test/support/nativeReactAndroid';
import { permissionService } from '../permissions';

// React Native's PermissionsAndroid runs; only its native module is faked, in the file it reads it from.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../../../test/support/nativeReactAndroid').permissionsModuleFile,
);

afterEach(() => jest.restoreAllMocks());

const CAMERA = 'android.permission.CAMERA';
const MICROPHONE = 'android.permission.RECORD_AUDIO';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

describe('permission requests on Android', () => {
  // Repeated before each test, not once for the group, because the afterEach above restores mocks
  // after every test.
  beforeEach(runAsAndroid);

  // Each inner list in dialogs is one dialog, holding the permissions it asked for in order; an
  // empty outer list means none was shown.
  type Case = [
    what: string,
    held: string[],
    answers: [string, DialogAnswer][],
    statuses: Record<string, string>,
    dialogs: string[][],
  ];
  it.each<Case>([
    ['all held already: no dialog', [CAMERA, MICROPHONE], [], { [CAMERA]: 'granted', [MICROPHONE]: 'granted' }, []],
    [
      'each answer in the dialog',
      [],
      [[CAMERA, 'allow'], [MICROPHONE, 'deny'], [LOCATION, "deny, don't ask again"]],
      { [CAMERA]: 'granted', [MICROPHONE]: 'denied', [LOCATION]: 'never_ask_again' },
      [[CAMERA, MICROPHONE, LOCATION]],
    ],
    [
      'one held, the other asked for',
      [CAMERA],
      [[MICROPHONE, 'deny']],
      { [CAMERA]: 'granted', [MICROPHONE]: 'denied' },
      [[MICROPHONE]],
    ],
  ])('gives a status per permission: %s', async (_what, held, answers, statuses, dialogs) => {
    const native = fakePermissionsModule();
    native.held = new Set(held);
    native.answers = new Map(answers);
    // The keys of the expected statuses are also the request, so a new case needs an entry there
    // for every permission it asks for.
    await expect(permissionService.requestMultiple(Object.keys(statuses))).resolves.toEqual(statuses);
    // A held permission stays out of the dialog: with the camera held, camera and microphone are
    // requested but only the microphone is asked for.
    expect(native.dialogs).toEqual(dialogs);
  });

  it('rejects as the module does when no activity can show the dialog', async () => {
    fakePermissionsModule().attached = false;
    await expect(permissionService.requestMultiple([CAMERA])).rejects.toMatchObject({ code: 'E_INVALID_ACTIVITY' });
  });
});

describe('permission requests off Android', () => {
  it("answer nothing, without asking and without PermissionsAndroid's warning", async () => {
    const native = fakePermissionsModule();
    // Silences the warning and records it, so the test can show that the service returns before
    // PermissionsAndroid complains about the platform.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(permissionService.requestMultiple([CAMERA])).resolves.toEqual({});
    expect(native.dialogs).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});
