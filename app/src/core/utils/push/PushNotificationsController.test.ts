/*
 * Runs PushNotificationsController with its real token, registration and removal use cases over a
 * fake messaging service, a stubbed API and a scripted screen. The setup function wires these
 * together and returns the shared recorders: sheets holds the action sheets requested, log holds
 * the screen calls and user refreshes in order, and device holds the choice made on this device. A
 * test queues its sheet answers and sets the messaging status before calling the controller, then
 * compares the recorders and the callback results.
 */
import { FakePushMessaging } from '../../../platform/push/FakePushMessaging';
import { PushAuthorizationStatus, type PushMessage } from '../../../platform/push/PushMessage';
import { GetTokenPushNotificationsUseCase } from './GetTokenPushNotificationsUseCase';
import {
  PushNotificationsController,
  type PushNotificationsScreen,
  type PushSheetRequest,
} from './PushNotificationsController';
import { RegisterUserDevicePushTokenUseCase } from './RegisterUserDevicePushTokenUseCase';
import { RemoveUserDevicePushTokenUseCase } from './RemoveUserDevicePushTokenUseCase';

/**
 * Stands for the one kind of error that a registration turns into a false result:
 * isHttpClientError below recognises it by class, and _updateToken rethrows whatever that function
 * does not accept.
 */
class HttpFailure extends Error {}

function setup(
  options: {
    register?: () => Promise<boolean>;
    remove?: () => Promise<boolean>;
    pushEnabled?: boolean;
    turnedOffHere?: boolean;
  } = {},
) {
  const messaging = new FakePushMessaging();
  // Kept in an object so that the read and write functions below and the test itself see the same
  // current value.
  const device = { turnedOff: options.turnedOffHere ?? false };
  const log: string[] = [];
  const sheets: PushSheetRequest[] = [];
  const sheetAnswers: (string | undefined)[] = [];
  const screen: PushNotificationsScreen = {
    isMounted: () => true,
    showActions: async (request) => {
      sheets.push(request);
      // Answers are used up in order, one per sheet. An empty queue gives undefined, which the
      // controller treats as a dismissed sheet.
      return sheetAnswers.shift();
    },
    hideSheet: () => log.push('hideSheet'),
    showPushEnabled: () => log.push('snack:enabled'),
    showError: (text) => log.push(`snack:error:${text}`),
    showDisableSuccess: () => log.push('snack:disabled'),
    showDisableError: () => log.push('snack:disableError'),
    showPermissionBlocked: () => log.push('sheet:blocked'),
  };
  const api = {
    registerUserDevicePushToken: jest.fn(options.register ?? (async () => true)),
    removeUserDevicePushToken: jest.fn(options.remove ?? (async () => true)),
  };
  const controller = new PushNotificationsController(
    {
      messaging,
      getToken: new GetTokenPushNotificationsUseCase(messaging),
      register: new RegisterUserDevicePushTokenUseCase(api),
      remove: new RemoveUserDevicePushTokenUseCase(api),
      // Refreshes go into the same log as the screen calls, so one comparison checks their order
      // too.
      refreshUser: async () => void log.push('refreshUser'),
      sessionPushEnabled: () => options.pushEnabled ?? true,
      isHttpClientError: (error) => error instanceof HttpFailure,
      localized: (key) => key,
      turnedOffHere: {
        read: async () => device.turnedOff,
        write: async (turnedOff) => void (device.turnedOff = turnedOff),
      },
    },
    screen,
  );
  return { messaging, log, sheets, sheetAnswers, controller, api, device };
}

describe('PushNotificationsController', () => {
  // Each row gives the session's push flag and the exact log expected. Neither log holds a snack,
  // because the start check passes requested as false and success is announced only after the user
  // asked.
  it.each([
    ['reads the user again when the session did not count push yet', false, ['refreshUser']],
    ['keeps the user it has when the session counts push already', true, []],
  ])('registers silently when permission is already granted and %s', async (_name, pushEnabled, log) => {
    const s = setup({ pushEnabled });
    s.messaging.status = PushAuthorizationStatus.authorized;
    const results: boolean[] = [];
    await s.controller.checkEnabledPushNotifications((r) => results.push(r));
    expect(s.sheets).toEqual([]);
    expect(s.api.registerUserDevicePushToken).toHaveBeenCalledWith('fake-token');
    expect(s.log).toEqual(log);
    expect(results).toEqual([true]);
  });

  it('asks first when not determined; allow and grant registers and says so', async () => {
    const s = setup({ pushEnabled: false });
    // The fake starts out undecided, so the start check leads to the request sheet. Answering
    // "allow" there sets requested to true, which is why this path ends with a snack and the
    // silent one does not.
    s.sheetAnswers.push('allow');
    const results: boolean[] = [];
    await s.controller.checkEnabledPushNotifications((r) => results.push(r));
    expect(s.sheets.map((x) => x.title)).toEqual(['bottom_sheet_push_notification_request_title']);
    expect(s.messaging.permissionRequests).toBe(1);
    expect(s.log).toEqual(['refreshUser', 'snack:enabled']);
    expect(results).toEqual([true]);
  });

  it.each([
    ['denies', PushAuthorizationStatus.denied],
    ['leaves it undecided', PushAuthorizationStatus.notDetermined],
  ])(
    'when the system %s after "Allow", says how to allow in its settings instead of asking again',
    async (_name, statusAfterRequest) => {
      const s = setup();
      s.messaging.statusAfterRequest = statusAfterRequest;
      // The second "allow" is a spare: if the controller showed the sheet again it would be
      // accepted, and both the sheet count and the permission request count would rise to 2.
      s.sheetAnswers.push('allow', 'allow');
      const callback = jest.fn();
      await s.controller.checkEnabledPushNotifications(callback);
      expect(s.sheets).toHaveLength(1);
      expect(s.messaging.permissionRequests).toBe(1);
      expect(s.log).toEqual(['sheet:blocked']);
      expect(s.api.registerUserDevicePushToken).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    },
  );

  // Both rows must look the same to the user, although false travels through the else branch of
  // _updateToken and the rejection through its catch block.
  it.each([
    ['answers false', async () => false, ['snack:error:bottom_sheet_push_notification_request_error']],
    [
      'fails at the server',
      async () => Promise.reject(new HttpFailure('500')),
      ['snack:error:bottom_sheet_push_notification_request_error'],
    ],
  ])('a registration that %s reports an error and false', async (_name, register, log) => {
    const s = setup({ register });
    s.sheetAnswers.push('allow');
    const results: boolean[] = [];
    await s.controller.requestUserPushNotificationsPermission((r) => results.push(r));
    expect(s.log).toEqual(log);
    expect(results).toEqual([false]);
  });

  it('a silent registration at start that gets no answer tells nobody and answers false', async () => {
    const s = setup({ register: async () => Promise.reject(new HttpFailure('network')), pushEnabled: false });
    s.messaging.status = PushAuthorizationStatus.authorized;
    const results: boolean[] = [];
    await s.controller.checkEnabledPushNotifications((r) => results.push(r));
    // The same server failure shows an error when the user asked for push. Here requested is
    // false, so the log stays empty and only the callback learns of it.
    expect([s.log, results]).toEqual([[], [false]]);
  });

  it('registers nothing without a token', async () => {
    const s = setup();
    s.messaging.token = null;
    // Provisional permission passes the check just as authorized does, so the missing token is
    // what stops the registration. The callback is then not called at all, not even with false.
    s.messaging.status = PushAuthorizationStatus.provisional;
    const callback = jest.fn();
    await s.controller.checkEnabledPushNotifications(callback);
    expect(s.api.registerUserDevicePushToken).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('is enabled only with both the permission and the user flag', async () => {
    const granted = setup({ pushEnabled: false });
    granted.messaging.status = PushAuthorizationStatus.authorized;
    expect(await granted.controller.isPushNotificationsEnabled()).toBe(false);
    const both = setup({ pushEnabled: true });
    both.messaging.status = PushAuthorizationStatus.provisional;
    expect(await both.controller.isPushNotificationsEnabled()).toBe(true);
  });

  // A refusal by the server changes only the message: the user is still refreshed, the sheet
  // hidden and onDone called once, as after a success.
  it.each([
    [true, ['snack:disabled', 'refreshUser', 'hideSheet'], 1],
    [false, ['snack:disableError', 'refreshUser', 'hideSheet'], 1],
  ])('switching off answered %s', async (removed, log, done) => {
    const s = setup({ remove: async () => removed });
    s.sheetAnswers.push('disable');
    const onDone = jest.fn();
    await s.controller.showBottomSheetAlreadyPushNotificationsEnabled(onDone);
    expect(s.log).toEqual(log);
    expect(onDone).toHaveBeenCalledTimes(done);
  });

  it('a failed removal ends quietly without onDone', async () => {
    // A rejection, unlike an answer of false, returns from the catch block before the choice is
    // stored, the screen touched or the user refreshed.
    const s = setup({ remove: async () => Promise.reject(new HttpFailure('x')) });
    s.sheetAnswers.push('disable');
    const onDone = jest.fn();
    await s.controller.showBottomSheetAlreadyPushNotificationsEnabled(onDone);
    expect(s.log).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('hands the launching message over once, before later taps', async () => {
    const s = setup();
    const launch: PushMessage = { data: { object_type: 'task', object_id: '1' } };
    const tap: PushMessage = { data: { object_type: 'task', object_id: '2' } };
    s.messaging.initialMessage = launch;
    const seen: PushMessage[] = [];
    const stop = s.controller.setupInteractedMessage((m) => seen.push(m));
    // This tap arrives before the promise for the launching message has settled, so the controller
    // queues it. Handing it over at once would put the later tap ahead of the launch.
    s.messaging.tap(tap);
    // A timer turn lets the promise chain finish, which delivers the launching message and then
    // empties the queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([launch, tap]);
    stop();
    s.messaging.tap(tap);
    expect(seen).toHaveLength(2);
    expect(await s.messaging.getInitialMessage()).toBeNull();
  });

  describe('turned off on this device', () => {
    // Without the stored choice, the first status would register silently and the second would
    // show the request sheet. The choice is read before the status, so both end early and the
    // callback stays uncalled.
    it.each([PushAuthorizationStatus.authorized, PushAuthorizationStatus.notDetermined])(
      'the start check with permission %s neither registers nor asks',
      async (status) => {
        const s = setup({ turnedOffHere: true });
        s.messaging.status = status;
        const callback = jest.fn();
        await s.controller.checkEnabledPushNotifications(callback);
        expect([s.sheets, s.api.registerUserDevicePushToken.mock.calls, callback.mock.calls]).toEqual([
          [],
          [],
          [],
        ]);
      },
    );

    // The choice is stored only once the server confirms the removal. After false the device may
    // still be registered, so the start check must keep working as before.
    it.each([
      [true, true],
      [false, false],
    ])('a removal that answers %s keeps the choice: %s', async (removed, kept) => {
      const s = setup({ remove: async () => removed });
      s.sheetAnswers.push('disable');
      await s.controller.showBottomSheetAlreadyPushNotificationsEnabled(() => undefined);
      expect(s.device.turnedOff).toBe(kept);
    });

    it('turning them on again here clears the choice', async () => {
      const s = setup({ turnedOffHere: true });
      s.messaging.status = PushAuthorizationStatus.authorized;
      s.sheetAnswers.push('allow');
      // This entry point does not read the stored choice, so a user who turned push off can still
      // reach the sheet. The choice is cleared only after the registration succeeds.
      await s.controller.requestUserPushNotificationsPermission(() => undefined);
      expect(s.device.turnedOff).toBe(false);
      expect(s.api.registerUserDevicePushToken).toHaveBeenCalledTimes(1);
    });
  });
});
