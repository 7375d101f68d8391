/*
 * Runs the permission service against a fake native module and checks the statuses it gives, the
 * dialogs shown and the requests that reject. A case sets what the fake holds and how its dialog
 * is answered before it makes the request. The first group runs as Android, set up before each
 * case and undone after it, so the last group sees the service off Android.
 */
import { runAsAndroid } from '../../../test/support/nativeModules';
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import type { DialogAnswer } from '../../../test/support/nativeReactAndroid';
import { permissionService } from '../permissions';

afterEach(() => {
  removeFakeVelmoraNative();
  jest.restoreAllMocks();
});

const CAMERA = 'android.permission.CAMERA';
const MICROPHONE = 'android.permission.RECORD_AUDIO';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

// Our module's requestPermissions runs through expo's real module lookup; only the module is faked.
describe('permission requests on Android, through the app\'s permission queue', () => {
  beforeEach(runAsAndroid);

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
    const native = installFakeVelmoraNative();
    native.held = new Set(held);
    native.dialogAnswers = new Map(answers);
    // The keys of the expected statuses are also the request, so a row lists each permission once
    // for both.
    await expect(permissionService.requestMultiple(Object.keys(statuses))).resolves.toEqual(statuses);
    // Held permissions stay out of the dialog but not out of the call: with the camera held, the
    // dialog names the microphone alone while the module is asked about both.
    expect(native.dialogs).toEqual(dialogs);
    expect(native.calls).toEqual([['requestPermissions', Object.keys(statuses)]]);
  });

  it('a question the OS cancelled answers denied, never a refusal for good', async () => {
    const native = installFakeVelmoraNative();
    native.cancelDialogs = true;
    // Read as an answer, this would give never_ask_again; the cancelled dialog has to win over it.
    native.dialogAnswers = new Map([[CAMERA, "deny, don't ask again"]]);
    await expect(permissionService.requestMultiple([CAMERA])).resolves.toEqual({ [CAMERA]: 'denied' });
  });

  it.each([
    ['no activity can show the dialog', () => {
      installFakeVelmoraNative().attached = false;
    }, { code: 'E_NO_ACTIVITY' }],
    ['the build lacks the native module', removeFakeVelmoraNative, { message: 'Velmora native module missing' }],
  ])('rejects when %s', async (_what, arrange, rejection) => {
    // The rows are built while the file loads, before any hook runs, so each passes its setup as a
    // function to call here.
    arrange();
    await expect(permissionService.requestMultiple([CAMERA])).rejects.toMatchObject(rejection);
  });
});

describe('permission requests off Android', () => {
  it('answer nothing, without asking', async () => {
    // The fake is installed so that an empty call list proves the service did not ask, not that
    // there was no module to ask.
    const native = installFakeVelmoraNative();
    await expect(permissionService.requestMultiple([CAMERA])).resolves.toEqual({});
    expect(native.calls).toEqual([]);
  });
});
