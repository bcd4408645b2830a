/*
 * Checks that parsePushEvent restores events from their JSON form and answers undefined, without
 * throwing, for payloads that do not fit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parsePushEvent, type PushEvent } from './PushEvent.ts';

describe('parsePushEvent', () => {
  it('reads back what an instance published', () => {
    // JSON drops a key whose value is undefined, and strict equality tells an absent key from an
    // undefined one, so the parser has to put appId back.
    const events: PushEvent[] = [
      {
        kind: 'data',
        users: [1, 2],
        objectType: 'task',
        objectId: '7',
        sender: { userId: 1, appId: 'phone' },
      },
      { kind: 'data', users: [], objectType: 'user', objectId: '3', sender: { userId: 3, appId: undefined } },
      { kind: 'reply', user: 4, conversation: 9, message: 12 },
    ];
    for (const event of events) assert.deepEqual(parsePushEvent(JSON.stringify(event)), event);
  });

  it('drops anything malformed', () => {
    // The later payloads each break one rule, such as a numeric objectId, a null sender or the
    // fractional user 1.5.
    const payloads = [
      'not json',
      'null',
      '[]',
      '{"kind":"other"}',
      '{"kind":"data","users":["1"],"objectType":"task","objectId":"1","sender":{"userId":1}}',
      '{"kind":"data","users":[1],"objectType":"task","objectId":1,"sender":{"userId":1}}',
      '{"kind":"data","users":[1],"objectType":"task","objectId":"1","sender":null}',
      '{"kind":"reply","user":1,"conversation":2}',
      '{"kind":"reply","user":1.5,"conversation":2,"message":3}',
    ];
    for (const payload of payloads) assert.equal(parsePushEvent(payload), undefined, payload);
  });
});
