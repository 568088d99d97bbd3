/*
 * Runs the native push platform against mocked Firebase and notifee modules. The tests build a
 * platform through createPushPlatform, then either script what a library call returns or take the
 * callback the platform registered out of the mock's call list and invoke it by hand, as the
 * native side would. Reading `mock.calls[0]` relies on the recorded calls being cleared before
 * each test.
 */
import { getApps } from '@react-native-firebase/app';
import * as messagingModule from '@react-native-firebase/messaging';
import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';

import { createPushPlatform } from './push_platform_impl.native';
import { SCHOOL_NOTIFICATION_CHANNEL, SCHOOL_NOTIFICATION_DETAILS } from './school_notifications';

const mockedNotifee = jest.mocked(notifee);

// Clears recorded calls but not return values: a list given to getApps with mockReturnValue stays
// in force until another test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('messaging', () => {
  test('no default app means no push app configured', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    expect(await createPushPlatform().messaging.initializeApp()).toBeNull();
  });

  test('reads the options of the default app', () => {
    // The lookup goes by the exact name '[DEFAULT]'. The cast is needed because the fake app has
    // only the fields that are read.
    jest.mocked(getApps).mockReturnValue([
      {
        name: '[DEFAULT]',
        options: { projectId: 'p', apiKey: 'k', appId: 'a' },
      } as unknown as ReturnType<typeof getApps>[number],
    ]);
    expect(createPushPlatform().messaging.defaultAppOptions()).toEqual({
      projectId: 'p',
      apiKey: 'k',
      appId: 'a',
    });
  });

  test('hands messages over as a data map and a notification part', () => {
    const listener = jest.fn();
    createPushPlatform().messaging.onMessage(listener);
    // Argument 0 is the messaging instance; argument 1 is the platform's wrapper around the
    // listener.
    const native = jest.mocked(messagingModule.onMessage).mock.calls[0][1];
    native({ data: { notice_id: '3', extra: { a: 1 } }, notification: { title: 'T' } });
    expect(listener).toHaveBeenCalledWith({
      data: { notice_id: '3', extra: { a: 1 } },
      notification: { title: 'T', body: undefined },
    });
  });
});

describe('local notifications', () => {
  const notification = {
    id: 7,
    title: 'T',
    body: 'B',
    details: SCHOOL_NOTIFICATION_DETAILS,
    payload: '{"id":"1"}',
  };

  test('posts on the school channel with the launcher icon and the payload', async () => {
    const local = createPushPlatform().localNotifications;
    // Without a tap callback this only stores the icon name, cut down to the 'ic_launcher'
    // expected below.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    await local.createChannel(SCHOOL_NOTIFICATION_CHANNEL);
    await local.show(notification);
    expect(mockedNotifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'school_notifications',
        importance: AndroidImportance.HIGH,
        badge: true,
        vibration: true,
        lights: false,
        bypassDnd: false,
      }),
    );
    expect(mockedNotifee.displayNotification).toHaveBeenCalledWith({
      id: '7',
      title: 'T',
      body: 'B',
      data: { payload: '{"id":"1"}' },
      android: expect.objectContaining({
        channelId: 'school_notifications',
        smallIcon: 'ic_launcher',
        autoCancel: true,
        ongoing: false,
        pressAction: { id: 'default' },
      }),
    });
  });

  test('a background tap before the app set its callback is delivered once, when it does', async () => {
    const local = createPushPlatform().localNotifications;
    local.registerBackgroundTapHandler();
    const background = mockedNotifee.onBackgroundEvent.mock.calls[0][0];
    const press: Event = {
      type: EventType.PRESS,
      detail: { notification: { id: '7', data: { payload: '{"id":"1"}' } } },
    };
    // No callback is set yet, so this tap is queued and id '7' is marked as handled.
    await background(press);
    // A delivery is not a press, so it must not add a second tap to the queue.
    await background({ ...press, type: EventType.DELIVERED });

    const onTap = jest.fn();
    mockedNotifee.getInitialNotification.mockResolvedValueOnce({
      notification: press.detail.notification!,
      pressAction: { id: 'default' },
    });
    // The launch notification also has id '7' and is dropped as a repeat; the queued tap is then
    // handed over, which makes one call.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    // The launch notification is the same tap: reported once.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith({ payload: '{"id":"1"}' });

    const foreground = mockedNotifee.onForegroundEvent.mock.calls[0][0];
    // Needs an id other than '7' to get past the repeat check; the empty data gives an undefined
    // payload.
    foreground({ type: EventType.PRESS, detail: { notification: { id: '8', data: {} } } });
    expect(onTap).toHaveBeenLastCalledWith({ payload: undefined });
    // A later set-up without a callback keeps this one.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    foreground({ type: EventType.PRESS, detail: { notification: { id: '9', data: {} } } });
    // One call each for ids '7', '8' and '9'.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
