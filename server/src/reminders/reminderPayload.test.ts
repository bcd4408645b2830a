/*
 * Checks the two rules of the payload a device is handed: when it calls itself late, and how a
 * long text is shortened until the whole JSON fits the byte limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_PAYLOAD_BYTES, reminderPayload } from './reminderPayload.ts';

const due = { task_id: 7, t_key: 'k7', user_id: 1, task: 'Call Ann', planned_datetime: 1_800_000_000 };

describe('the reminder payload', () => {
  it('says late only when the reminder comes more than a minute after its time', () => {
    const cases: [number, boolean][] = [
      [0, false],
      [60, false],
      [61, true],
      [3600, true],
    ];
    for (const [after, late] of cases) {
      assert.deepEqual(
        reminderPayload(due, due.planned_datetime + after),
        {
          type: 'reminder',
          task_id: 7,
          t_key: 'k7',
          text: 'Call Ann',
          planned_datetime: 1_800_000_000,
          late,
        },
        `${after} s after`,
      );
    }
  });

  it('cuts a long text at a whole character to fit a push message', () => {
    // In UTF-8 these take one, two and four bytes a letter (10,000, 19,000 and 12,000 bytes in
    // all), so a limit counted in characters would fail here. Each 🎉 is also two UTF-16 units,
    // which a cut by string index could split.
    for (const text of ['x'.repeat(10_000), 'Позвонить '.repeat(1000), '🎉'.repeat(3000)]) {
      const payload = reminderPayload({ ...due, task: text }, due.planned_datetime);
      assert.ok(Buffer.byteLength(JSON.stringify(payload)) <= MAX_PAYLOAD_BYTES);
      assert.ok(payload.text.endsWith('…'));
      const kept = payload.text.slice(0, -1);
      assert.ok(text.startsWith(kept) && kept.length > 500, 'a beginning of the text, not a scrap');
      assert.doesNotMatch(kept, /[\uD800-\uDBFF]$/, 'no half of a surrogate pair');
    }
  });
});
