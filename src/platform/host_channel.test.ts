/*
 * Drives the browser's host bridge from end to end over a fake channel and a fake push client. The
 * bridge looks both up through their service slots when it is called and accepts only the fake
 * classes, so the fakes are put in the slots before each test. Host calls then come out at the
 * channel's handler and opened notifications at the push client's handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeHostChannel,
  installWebHostBridge,
  resetHostChannelForTest,
  setHostChannelForTest,
  type KelvraHostBridge,
  type MethodCall,
} from './host_channel';
import {
  FakePushClient,
  resetPushClientForTest,
  setPushClientForTest,
  type PushPayload,
} from './push_client';

let channel: FakeHostChannel;
let push: FakePushClient;

// New fakes for each test, so no handler is left over from an earlier one; the "no handler" case
// depends on that.
beforeEach(() => {
  channel = new FakeHostChannel();
  push = new FakePushClient();
  setHostChannelForTest(channel);
  setPushClientForTest(push);
});

afterEach(() => {
  // The bridge is a global and would otherwise outlive its test; the release build case expects it
  // to be absent.
  globalThis.kelvraHost = undefined;
  resetHostChannelForTest();
  resetPushClientForTest();
});

function installedBridge(): KelvraHostBridge {
  installWebHostBridge(false);
  if (!globalThis.kelvraHost) throw new Error('bridge not installed');
  return globalThis.kelvraHost;
}

describe('the browser host bridge', () => {
  it('hands host calls to the channel handler', async () => {
    const calls: MethodCall[] = [];
    await channel.setMethodCallHandler((call) => {
      calls.push(call);
      return Promise.resolve();
    });

    await installedBridge().call('alaInfoId', '1024');

    expect(calls).toEqual([{ method: 'alaInfoId', argument: '1024' }]);
  });

  it('answers the host with the handler’s error, or with one when no handler is installed', async () => {
    const bridge = installedBridge();
    await expect(bridge.call('alaInfoId', '1024')).rejects.toThrow('no handler');

    await channel.setMethodCallHandler(() => Promise.reject(new Error('not a text')));
    // The number reaches the handler as it is: the bridge does not check the argument's type, and
    // the handler's rejection becomes the host's answer.
    await expect(bridge.call('alaInfoId', 1024)).rejects.toThrow('not a text');
  });

  it('opens a notification through the push client', async () => {
    const opened: PushPayload[] = [];
    const ignore = (): void => undefined;
    await push.addEventHandlers({
      onNotificationOpened: (payload) => opened.push(payload),
      onNotificationReceived: ignore,
      onCustomMessageReceived: ignore,
      onNotificationAuthorityChanged: ignore,
    });

    installedBridge().openNotification({ extras: { alaInfoId: '1024' } });

    expect(opened.map((payload) => payload.extras)).toEqual([{ alaInfoId: '1024' }]);
  });

  it('is not installed in a release build', () => {
    installWebHostBridge(true);

    expect(globalThis.kelvraHost).toBeUndefined();
  });
});
