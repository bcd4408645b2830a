import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RecentSecretMatches, SECRET_MATCH_TTL_MS } from './RecentSecretMatches.ts';

describe('RecentSecretMatches', () => {
  const setUp = () => {
    let now = 0;
    const valid = new Set(['7:right']);
    const asked: string[] = [];
    const recent = new RecentSecretMatches(
      async (userId, secret) => {
        asked.push(`${userId}:${secret}`);
        return valid.has(`${userId}:${secret}`);
      },
      () => now,
    );
    return { recent, asked, valid, move: (ms: number) => (now += ms) };
  };

  it('asks the database once while a match is recent, and again after', async () => {
    const { recent, asked, move } = setUp();
    assert.equal(await recent.check(7, 'right'), true);
    // One millisecond short of the limit, 29999 < 30000, so the match still holds; the next
    // move(1) makes the age exactly 30000, which no longer counts as recent.
    move(SECRET_MATCH_TTL_MS - 1);
    assert.equal(await recent.check(7, 'right'), true);
    assert.equal(asked.length, 1);
    move(1);
    assert.equal(await recent.check(7, 'right'), true);
    assert.equal(asked.length, 2);
  });

  it('never keeps a refusal, nor a match for another user', async () => {
    const { recent, asked } = setUp();
    assert.equal(await recent.check(7, 'wrong'), false);
    assert.equal(await recent.check(7, 'wrong'), false);
    assert.equal(await recent.check(8, 'right'), false);
    // Three checks made three questions: the first refusal did not spare the second.
    assert.equal(asked.length, 3);
  });

  it('a dropped secret is refused once the match is no longer recent, at once after forget', async () => {
    const { recent, valid, move } = setUp();
    await recent.check(7, 'right');
    valid.delete('7:right');
    assert.equal(await recent.check(7, 'right'), true, 'still recent');
    recent.forget(7);
    assert.equal(await recent.check(7, 'right'), false);
    move(SECRET_MATCH_TTL_MS);
    assert.equal(await recent.check(7, 'right'), false);
  });
});
