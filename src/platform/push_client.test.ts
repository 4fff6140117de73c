/*
 * Checks the push client's parts that run without the native plugin: the fake's event dispatch,
 * the reading of untyped payloads and the retry loop for the registration id. A recorder turns
 * handler calls into one ordered list, so a single comparison covers which handler ran, with what
 * and in which order. The retry test runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakePushClient,
  toPushPayload,
  waitForRegistrationId,
  type PushEventHandlers,
  type PushPayload,
} from './push_client';

type Event = [name: string, payload: PushPayload | boolean];

function recordPushEvents(): { events: Event[]; handlers: PushEventHandlers } {
  const events: Event[] = [];
  return {
    events,
    handlers: {
      onNotificationReceived: (payload) => events.push(['received', payload]),
      onNotificationOpened: (payload) => events.push(['opened', payload]),
      onCustomMessageReceived: (payload) => events.push(['message', payload]),
      onNotificationAuthorityChanged: (isEnabled) => events.push(['authority', isEnabled]),
    },
  };
}

const alarmNotice: PushPayload = { title: '报警', extras: { alaInfoId: '1024' } };

describe('the fake push client', () => {
  it('hands each fired event to the matching handler', async () => {
    const client = new FakePushClient();
    const { events, handlers } = recordPushEvents();
    await client.addEventHandlers(handlers);

    client.fireNotificationReceived(alarmNotice);
    client.fireNotificationOpened(alarmNotice);
    client.fireCustomMessageReceived({ extras: {} });
    client.fireNotificationAuthorityChanged(false);

    expect(events).toEqual([
      ['received', alarmNotice],
      ['opened', alarmNotice],
      ['message', { extras: {} }],
      ['authority', false],
    ]);
    // Firing the authority event also sets the fake's own enabled flag, which starts as true, so
    // the later query has to agree with the event.
    expect(await client.isNotificationEnabled()).toBe(false);
  });
});

describe('payloads from outside', () => {
  // A list is also of type 'object' in JavaScript, so it needs its own check to end up as empty
  // extras.
  const rows = [
    { why: 'extras are kept', input: { extras: { alaInfoId: '1024' } }, extras: { alaInfoId: '1024' } },
    { why: 'no extras', input: { title: 'x' }, extras: {} },
    { why: 'extras that are a list', input: { extras: ['1024'] }, extras: {} },
    { why: 'not an object at all', input: '1024', extras: {} },
  ] satisfies { why: string; input: unknown; extras: Record<string, unknown> }[];

  it.each(rows)('read into a payload: $why', ({ input, extras }) => {
    expect(toPushPayload(input).extras).toEqual(extras);
  });
});

describe('the registration id', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is asked for again until the service has one', async () => {
    vi.useFakeTimers();
    const answers = ['', '', '1a0018970a'];
    let asked = 0;
    // Two empty answers cost waits of 1000 and 2000 ms, so the third read comes at 3000 ms of fake
    // time and ends the loop.
    const id = waitForRegistrationId(() => Promise.resolve(answers[asked++]));

    await vi.runAllTimersAsync();

    expect(await id).toBe('1a0018970a');
    expect(asked).toBe(3);
  });
});
