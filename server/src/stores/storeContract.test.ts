/*
 * Runs one list of behaviour cases against every entry of TEST_STORES, so that the SQL in the
 * stores is held to the same answers on each database. For each entry a database is opened, one
 * object of each store is built on that single handle, and the cases run on it before it is
 * closed. Rows stay in the database from one case to the next, so a case makes its own users and
 * checks the rows that belong to them. A case that reads across users depends on what the earlier
 * ones left behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../db/openDatabase.ts';
import { PostgresSqlDatabase } from '../db/PostgresSqlDatabase.ts';
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { SqliteSqlDatabase } from '../db/SqliteSqlDatabase.ts';
import { TEST_STORES, type TestStore } from '../testing/startTestServer.ts';
import { testPostgres } from '../testing/ThrowawayPostgres.ts';
import { CollaborationStore } from './CollaborationStore.ts';
import { ConversationStore } from './ConversationStore.ts';
import { challengeOf, ISSUED_OTP_PATTERN, OtpStore } from './OtpStore.ts';
import { PushTokenStore } from './PushTokenStore.ts';
import { ReminderStore } from './ReminderStore.ts';
import { TagStore } from './TagStore.ts';
import { TaskStore, type NewTask } from './TaskStore.ts';
import { UserSecretStore } from './UserSecretStore.ts';
import { UserStore } from './UserStore.ts';
import { MAX_SUBSCRIPTIONS_PER_USER, WebPushStore, type WebPushSubscription } from './WebPushStore.ts';

/**
 * What a case can destructure. `db` is the handle the stores themselves use, for cases that need a
 * transaction or a statement no store offers.
 */
interface Stores {
  db: SqlDatabase;
  users: UserStore;
  tasks: TaskStore;
  tags: TagStore;
  collaborations: CollaborationStore;
  conversations: ConversationStore;
  otps: OtpStore;
  secrets: UserSecretStore;
  pushTokens: PushTokenStore;
  webPush: WebPushStore;
  reminders: ReminderStore;
}

/**
 * Shared by all cases and both databases and never reset, so two tasks with a default `t_key`
 * cannot collide on the unique (user_id, t_key).
 */
let keys = 0;
/**
 * A plain open task without tag or reminder. `fields` is spread last, so whatever a case passes
 * wins over the defaults; `repeat_rule` is left out, which the store writes as null.
 */
function newTask(owner: number, fields: Partial<NewTask> = {}): NewTask {
  keys += 1;
  return {
    t_key: `k${keys}`,
    user_id: owner,
    author_id: owner,
    parent_id: null,
    task: `Task ${keys}`,
    note: null,
    creation_date: 1_700_000_000,
    datetime: null,
    complete_datetime: null,
    tag_id: null,
    remind: 0,
    ...fields,
  };
}

/**
 * Keeps the order of the rows, so comparing the result checks the sorting of a page as well as its
 * content.
 */
const ids = (rows: readonly { id: number }[]): number[] => rows.map((row) => row.id);

/**
 * The same name gives the same endpoint again, so a case can rebuild a subscription instead of
 * keeping it. The keys are mere text, which is enough because the store saves them without
 * parsing.
 */
const subscription = (name: string): WebPushSubscription => ({
  endpoint: `https://push.example.org/${name}`,
  p256dh: `p256dh-${name}`,
  auth: `auth-${name}`,
});

/** One behaviour of the stores each; every case runs against both stores and must give the same answers. */
const cases: { name: string; run(s: Stores): Promise<void> }[] = [
  {
    name: 'issues increasing ids and pages tasks by id above the offset',
    async run({ users, tasks }) {
      const owner = await users.create({});
      const other = await users.create({});
      assert.ok(other.id > owner.id);
      // Each insert is awaited before the next starts; inserted side by side, the ids need not
      // follow the order of `made`.
      const made = [];
      for (let index = 0; index < 5; index += 1) made.push(await tasks.insert(newTask(owner.id)));
      // A task of somebody else, which must stay out of the pages read below.
      await tasks.insert(newTask(other.id));
      // The sort works on a copy and compares numbers: the default sort compares text and would
      // put 10 before 9.
      assert.deepEqual(
        ids(made),
        [...ids(made)].sort((a, b) => a - b),
      );
      assert.deepEqual(ids(await tasks.page(owner.id, 0, 1000)), ids(made));
      // The offset is exclusive and the limit counts from there: after the id of `made[1]`, two
      // rows are `made[2]` and `made[3]`.
      assert.deepEqual(ids(await tasks.page(owner.id, made[1]!.id, 2)), ids(made.slice(2, 4)));
      assert.deepEqual(await tasks.page(owner.id, made[4]!.id, 10), []);
      const first = made[0]!;
      // `insert` answers with a literal 0 for `collaborate_count` while `get` counts members in a
      // subquery; strict equality demands the same number, and the same type, from both.
      assert.deepEqual(await tasks.get(first.id), { ...first, collaborate_count: 0 });
      // Drivers may hand out 64-bit integers as strings or bigints; callers compare ids with
      // `===`, so they have to arrive as numbers.
      assert.equal(typeof first.id, 'number');
      assert.equal(typeof first.creation_date, 'number');
    },
  },
  {
    name: 'keeps t_key unique per owner only, and a failed write leaves nothing behind',
    async run({ db, users, tasks }) {
      const a = await users.create({});
      const b = await users.create({});
      const kept = await tasks.insert(newTask(a.id, { t_key: 'same' }));
      await tasks.insert(newTask(b.id, { t_key: 'same' }));
      // A plain insert must fail loudly on a taken key, whereas `insertUnlessKeyTaken` below
      // swallows the conflict: DO NOTHING returns no row, hence undefined.
      await assert.rejects(tasks.insert(newTask(a.id, { t_key: 'same' })));
      assert.equal(await tasks.insertUnlessKeyTaken(newTask(a.id, { t_key: 'same' })), undefined);
      assert.equal((await tasks.insertUnlessKeyTaken(newTask(a.id, { t_key: 'fresh' })))?.t_key, 'fresh');
      // Still the first row: neither refused insert replaced it, and the equal key of the other
      // user is not found under this owner.
      assert.equal((await tasks.findByKey(a.id, 'same'))?.id, kept.id);
      await assert.rejects(
        db.transaction(async () => {
          // The store is not told about the transaction. Its call must join it through the shared
          // `db`, or the row would outlive the error thrown next.
          await tasks.insert(newTask(a.id, { t_key: 'rolled back' }));
          throw new Error('stop');
        }),
        /stop/,
      );
      assert.equal(await tasks.findByKey(a.id, 'rolled back'), undefined);
    },
  },
  {
    name: 'tells owners, members and strangers apart, through every level of subtasks',
    async run({ users, tasks, collaborations }) {
      const owner = await users.create({});
      const member = await users.create({});
      const stranger = await users.create({});
      const root = await tasks.insert(newTask(owner.id));
      const child = await tasks.insert(newTask(owner.id, { parent_id: root.id }));
      const grandchild = await tasks.insert(newTask(owner.id, { parent_id: child.id }));
      // Only the root is shared. The grandchild is reached by climbing two parents, so the checks
      // below fail if the ancestor walk stops early.
      const sharing = await collaborations.create(owner.id, 'editor', root.id, `code-${root.id}`);
      await collaborations.addMember(sharing.id, member.id);
      // Joining twice is deliberate: it must neither fail nor add a second membership, or the
      // count of 1 and the single member checked below would be wrong.
      await collaborations.addMember(sharing.id, member.id);
      assert.equal(await tasks.access(owner.id, grandchild), 'owner');
      assert.equal(await tasks.access(member.id, grandchild), 'shared');
      assert.equal(await tasks.access(stranger.id, grandchild), undefined);
      assert.equal(await tasks.sharingCollaboration(member.id, grandchild.id), sharing.id);
      // The grandchild has a parent, so `audience` cannot take its shortcut for unshared top-level
      // tasks and has to query. Both sides get the same text sort, so the order of the ids plays
      // no part.
      assert.deepEqual((await tasks.audience(grandchild)).sort(), [owner.id, member.id].sort());
      // Counts members who joined, not collaborations, and the owner is not among them.
      assert.equal((await tasks.get(root.id))?.collaborate_count, 1);
      assert.deepEqual(await collaborations.members(sharing.id), [member.id]);
    },
  },
  {
    name: 'shows a joined task with its subtasks in the member page until the member leaves',
    async run({ users, tasks, collaborations }) {
      const owner = await users.create({});
      const member = await users.create({});
      const own = await tasks.insert(newTask(member.id));
      const root = await tasks.insert(newTask(owner.id));
      const child = await tasks.insert(newTask(owner.id, { parent_id: root.id }));
      // A second task of the owner outside the shared tree; the member's page must not pick it up.
      await tasks.insert(newTask(owner.id));
      const sharing = await collaborations.create(owner.id, 'editor', root.id, `code-${root.id}`);
      // Creating a collaboration gives nobody access yet; only joining it does.
      assert.deepEqual(ids(await tasks.page(member.id, 0, 100)), [own.id]);
      await collaborations.addMember(sharing.id, member.id);
      assert.equal(await collaborations.isMember(sharing.id, member.id), true);
      // Own and shared tasks come from two halves of a UNION ALL, yet must form one list by id.
      // `own` was made first, so it leads.
      assert.deepEqual(ids(await tasks.page(member.id, 0, 100)), [own.id, root.id, child.id]);
      // Offset and limit apply to the merged list, not to each half: past `own` with a limit of 1,
      // only the root is left.
      assert.deepEqual(ids(await tasks.page(member.id, own.id, 1)), [root.id]);
      assert.equal(await collaborations.removeMember(sharing.id, member.id), true);
      // The answer tells whether a membership was removed, so leaving a second time gives false.
      assert.equal(await collaborations.removeMember(sharing.id, member.id), false);
      assert.deepEqual(ids(await tasks.page(member.id, 0, 100)), [own.id]);
      assert.equal((await collaborations.byCode(sharing.code))?.id, sharing.id);
      assert.equal((await collaborations.forTask(root.id))?.id, sharing.id);
    },
  },
  {
    name: 'cascades a task delete to subtasks and sharing, and unbinds conversations and tags',
    async run({ users, tasks, tags, collaborations, conversations }) {
      const owner = await users.create({});
      const member = await users.create({});
      const tag = await tags.insert(owner.id, 'Home', '#ff0000');
      const root = await tasks.insert(newTask(owner.id, { tag_id: tag.id }));
      const child = await tasks.insert(newTask(owner.id, { parent_id: root.id }));
      const grandchild = await tasks.insert(newTask(owner.id, { parent_id: child.id }));
      // Stands outside the deleted tree, so it is still there to show what deleting its tag does.
      const tagged = await tasks.insert(newTask(owner.id, { tag_id: tag.id }));
      const sharing = await collaborations.create(owner.id, 'editor', root.id, `code-${root.id}`);
      await collaborations.addMember(sharing.id, member.id);
      // Bound to the child, not the root, so its link is cleared only if the cascade reaches the
      // tasks below.
      const chat = await conversations.create(owner.id, child.id, 'About it', 1_700_000_000);
      await conversations.addMessage(chat.id, 'hello', 1_700_000_000, 'user');

      assert.equal(await tasks.delete(root.id), true);
      assert.equal(await tasks.delete(root.id), false);
      for (const gone of [root, child, grandchild]) assert.equal(await tasks.get(gone.id), undefined);
      assert.equal(await collaborations.get(sharing.id), undefined);
      assert.deepEqual(await collaborations.members(sharing.id), []);
      // The conversation outlives its task: the link becomes null and the message stays. Only
      // deleting the conversation itself, further down, takes its messages.
      assert.equal((await conversations.get(chat.id))?.task_id, null);
      assert.equal((await conversations.messages(chat.id)).length, 1);

      assert.equal(await tags.delete(tag.id), true);
      assert.equal((await tasks.get(tagged.id))?.tag_id, null);
      assert.equal(await conversations.delete(chat.id), true);
      assert.deepEqual(await conversations.messages(chat.id), []);
    },
  },
  {
    name: 'orders tags by their index, then id, and appends new ones',
    async run({ users, tags }) {
      const owner = await users.create({});
      const first = await tags.insert(owner.id, 'A', null);
      const second = await tags.insert(owner.id, 'B', '#00ff00');
      // An empty list has no highest index, so COALESCE gives -1 and the first tag gets 0; the
      // next gets 0 + 1 = 1.
      assert.deepEqual([first.order_index, second.order_index], [0, 1]);
      // Index 5 puts A behind B, which has 1, although A has the lower id. The page below can
      // therefore only be right if it sorts by index first.
      await tags.update(first.id, 'A', null, 5);
      assert.deepEqual(ids(await tags.page(owner.id, 0, 10)), [second.id, first.id]);
      assert.deepEqual(await tags.get(second.id), {
        id: second.id,
        user_id: owner.id,
        tag: 'B',
        color: '#00ff00',
        order_index: 1,
        collaborate_count: 0,
      });
    },
  },
  {
    name: 'keeps users, Telegram ids and push tokens',
    async run({ users, pushTokens }) {
      // The Telegram id does not fit in 32 bits (the limit is 2,147,483,647), so the column and
      // the driver must carry larger integers exactly.
      const user = await users.create({ language: 'ru', tg_id: 900_000_000_001 });
      assert.deepEqual(await users.findByTgId(900_000_000_001), { ...user });
      assert.equal(user.push_enabled, 0);
      // The highest id present is above the store's floor of 700,000,000, so the answer is that
      // maximum plus 1.
      assert.ok((await users.nextStandInTgId()) > 900_000_000_001);
      const other = await users.create({});
      // A Telegram id belongs to one account: giving it to a second user has to be refused by the
      // database.
      await assert.rejects(users.setTgId(other.id, 900_000_000_001));
      // Null and absent differ: `language` is cleared by its null, while fields that are not named
      // keep their values.
      assert.equal((await users.update(user.id, { first_name: 'Ann', language: null }))?.language, null);
      assert.equal((await users.get(user.id))?.first_name, 'Ann');
      assert.equal(await users.exists(user.id), true);
      assert.equal(await users.exists(user.id + 1000), false);

      await pushTokens.save(user.id, 'phone', 'token-1', 'android');
      assert.equal((await users.get(user.id))?.push_enabled, 1);
      // The same token saved by another user moves to them, so the first user has no token left
      // and `push_enabled` falls back to 0.
      await pushTokens.save(other.id, 'tablet', 'token-1', 'ios');
      assert.equal((await pushTokens.byToken('token-1'))?.user_id, other.id);
      assert.equal((await users.get(user.id))?.push_enabled, 0);
      // One device holds one token: a new token for the same user and app id replaces the previous
      // one.
      await pushTokens.save(other.id, 'tablet', 'token-2', 'ios');
      assert.equal(await pushTokens.byToken('token-1'), undefined);
      // Without an app id the removal covers the user's devices and answers with the number
      // removed; only `token-2` was left.
      assert.equal(await pushTokens.remove(other.id, undefined), 1);
    },
  },
  {
    name: 'matches only issued secrets and keeps the 20 most recent',
    async run({ users, secrets }) {
      const user = await users.create({});
      const other = await users.create({});
      const issued = [];
      // One more than the store keeps, so the last issue, index 20, pushes out index 0 and leaves
      // 1 to 20.
      for (let index = 0; index < 21; index += 1) issued.push(await secrets.issue(user.id));
      assert.equal(await secrets.matches(user.id, issued[0]!), false, 'the oldest was dropped');
      assert.equal(await secrets.matches(user.id, issued[1]!), true);
      assert.equal(await secrets.matches(user.id, issued[20]!), true);
      assert.equal(await secrets.matches(other.id, issued[20]!), false);
      // Has the right length and alphabet, so it passes the pattern check and is turned down by
      // the hash comparison itself.
      assert.equal(await secrets.matches(user.id, 'x'.repeat(43)), false);
    },
  },
  {
    name: 'binds a code to the first signed user who asks and confirms it once',
    async run({ users, otps }) {
      const first = await users.create({});
      const second = await users.create({});
      await otps.bindRequester('code_1', first.id);
      // A later asker does not take over the code; the first binding stays and no error is raised.
      await otps.bindRequester('code_1', second.id);
      assert.equal(await otps.requester('code_1'), first.id);
      assert.equal(await otps.requester('code_2'), undefined);
      await otps.confirm('code_1', first.id, first.id, false);
      await assert.rejects(otps.confirm('code_1', second.id, null, true));
      const confirmed = await otps.get('code_1');
      // The confirmation time depends on the clock, so it is overwritten with 0 before comparing.
      // The other values show that the rejected second confirmation changed nothing.
      assert.deepEqual(
        { ...confirmed, confirmed_at: 0 },
        {
          code: 'code_1',
          merge_user_id: first.id,
          user_id: first.id,
          created_user: 0,
          confirmed_at: 0,
          spent_at: null,
        },
      );
    },
  },
  {
    name: 'issues random codes bound to a challenge, and lets a confirmed code be spent once',
    async run({ users, otps }) {
      const verifier = 'v'.repeat(43);
      const codes = new Set<string>();
      for (let i = 0; i < 20; i++) codes.add(await otps.issue(challengeOf(verifier), undefined, 600));
      assert.equal(codes.size, 20);
      for (const code of codes) assert.match(code, ISSUED_OTP_PATTERN);
      const [code] = [...codes] as [string];
      assert.ok((await otps.issuedAt(code, 600)) !== undefined);
      assert.equal(await otps.issuedAt('0'.repeat(32), 600), undefined);
      assert.equal(await otps.verifierMatches(code, verifier), true);
      assert.equal(await otps.verifierMatches(code, 'w'.repeat(43)), false);
      // The challenge must not pass as its own verifier: knowing what the code was bound to is not
      // enough to collect it.
      assert.equal(await otps.verifierMatches(code, challengeOf(verifier)), false);
      assert.equal(await otps.verifierMatches('0'.repeat(32), verifier), false);

      const owner = await users.create({});
      const merged = await otps.issue(challengeOf(verifier), owner.id, 600);
      // A user given at issue is the requester at once, without a call to `bindRequester`.
      assert.equal(await otps.requester(merged), owner.id);

      assert.equal(await otps.spend(code), false, 'an unconfirmed code cannot be spent');
      await otps.confirm(code, owner.id, null, false);
      // Three spends start together and exactly one may win. Which one is not fixed, so only the
      // true answers are kept and counted.
      const spends = await Promise.all([otps.spend(code), otps.spend(code), otps.spend(code)]);
      assert.deepEqual(
        spends.filter((spent) => spent),
        [true],
      );
      assert.ok((await otps.get(code))?.spent_at !== null);
    },
  },
  {
    name: "keeps a code's challenge while its confirmation may still be polled, and drops it after",
    async run({ db, otps }) {
      const verifier = 'q'.repeat(43);
      const code = await otps.issue(challengeOf(verifier), undefined, 600);
      // Makes the code older by moving its creation time back, so the case need not wait. `$2`
      // stands before `$1` in the text, so values have to be bound by number and not by position.
      const age = async (seconds: number) => {
        await db.run('UPDATE otp_challenges SET created_at = created_at - $2 WHERE code = $1', [
          code,
          seconds,
        ]);
        // Another code is issued after the shift, so the checks that follow also cover the state a
        // later issue leaves behind.
        await otps.issue(challengeOf('r'.repeat(43)), undefined, 600);
      };
      // 900 seconds is past the 600 a code can be confirmed in, yet its challenge must still be
      // there for whoever polls a confirmation.
      await age(900);
      assert.equal(await otps.issuedAt(code, 600), undefined, 'too old to be confirmed');
      assert.equal(await otps.verifierMatches(code, verifier), true, 'still collected once confirmed');
      // The shifts add up: 900 + 400 makes the code 1300 seconds old, by which time the challenge
      // no longer matches.
      await age(400);
      assert.equal(await otps.verifierMatches(code, verifier), false);
    },
  },
  {
    name: 'keeps the first VAPID key pair stored, whoever asks after',
    async run({ webPush }) {
      const first = await webPush.keys(() => ({ publicKey: 'public-1', privateKey: 'private-1' }));
      const made: string[] = [];
      // Both callers ask at the same time and offer different pairs. `made` records whether
      // `generate` ran at all, which the returned pairs alone would not reveal.
      const again = await Promise.all(
        [2, 3].map((n) =>
          webPush.keys(() => {
            made.push(`public-${n}`);
            return { publicKey: `public-${n}`, privateKey: `private-${n}` };
          }),
        ),
      );
      assert.deepEqual(again, [first, first]);
      assert.deepEqual(made, [], 'no new pair once one is stored');
    },
  },
  {
    name: 'keeps one web push subscription per endpoint and per user and device, and only so many',
    async run({ users, webPush }) {
      const ann = await users.create({});
      const bob = await users.create({});
      // Reduces each row to the last part of its address. The store lists by id, so the names come
      // in the order they were subscribed.
      const endpoints = async (userId: number) =>
        (await webPush.subscriptionsOf(userId)).map((row) => row.endpoint.split('/').pop());
      await webPush.subscribe(ann.id, 'laptop', subscription('a1'));
      await webPush.subscribe(ann.id, 'phone', subscription('a2'));
      // Same user and device with a new endpoint: the `a1` row is deleted and `a3` inserted with a
      // higher id, which leaves `a2` before `a3`.
      await webPush.subscribe(ann.id, 'laptop', subscription('a3'));
      assert.deepEqual(await endpoints(ann.id), ['a2', 'a3'], 'the laptop subscribed anew');
      await webPush.subscribe(bob.id, 'shared', subscription('a2'));
      assert.deepEqual(await endpoints(ann.id), ['a3'], 'the endpoint moved to whoever subscribed it last');
      // The id is not known beforehand, so it is read back from the store; the remaining columns
      // are compared in full.
      assert.deepEqual(await webPush.subscriptionsOf(bob.id), [
        {
          id: (await webPush.subscriptionsOf(bob.id))[0]?.id,
          user_id: bob.id,
          app_id: 'shared',
          ...subscription('a2'),
        },
      ]);
      // Removal needs user and endpoint to fit together, so Bob cannot remove Ann's subscription
      // and her own call after it still finds the row.
      assert.equal(await webPush.unsubscribe(bob.id, subscription('a3').endpoint), false, "not Bob's");
      assert.equal(await webPush.unsubscribe(ann.id, subscription('a3').endpoint), true);
      assert.deepEqual(await endpoints(ann.id), []);
      await webPush.removeEndpoint(subscription('a2').endpoint);
      assert.deepEqual(await endpoints(bob.id), []);
      // No device is given, so these rows do not replace each other and only the limit removes
      // any. Of 23 subscriptions, `many-0` to `many-2` go.
      for (let n = 0; n < MAX_SUBSCRIPTIONS_PER_USER + 3; n += 1) {
        await webPush.subscribe(ann.id, undefined, subscription(`many-${n}`));
      }
      const kept = await endpoints(ann.id);
      assert.equal(kept.length, MAX_SUBSCRIPTIONS_PER_USER);
      assert.equal(kept[0], 'many-3', 'the oldest went');
    },
  },
  {
    name: 'lists due reminders and lets one claim of each win',
    async run({ db, users, tasks, reminders }) {
      const owner = await users.create({});
      const now = 1_900_000_000;
      // The only task that meets every condition. Each of the five after it misses one: reminding
      // switched off, already completed, still in the future, older than the window, or without a
      // time.
      const due = await tasks.insert(newTask(owner.id, { task: 'Due', datetime: now - 30, remind: 1 }));
      await tasks.insert(newTask(owner.id, { datetime: now - 30, remind: 0 }));
      await tasks.insert(newTask(owner.id, { datetime: now - 30, remind: 1, complete_datetime: now - 40 }));
      await tasks.insert(newTask(owner.id, { datetime: now + 5000, remind: 1 }));
      await tasks.insert(newTask(owner.id, { datetime: now - 7200, remind: 1 }));
      await tasks.insert(newTask(owner.id, { datetime: null, remind: 1 }));
      // Reminders planned within the last hour count as due, and a claim older than 300 seconds
      // counts as abandoned.
      const query = { now, notBefore: now - 3600, abandonedBefore: now - 300, limit: 100 };
      const listed = async (at = query) =>
        (await reminders.due(at)).filter((row) => row.user_id === owner.id).map((row) => row.task_id);
      // Not filtered by owner, so no earlier case may leave a reminder in this window. The
      // defaults of `newTask`, no time and no reminding, see to that.
      assert.deepEqual(await reminders.due(query), [
        { task_id: due.id, t_key: due.t_key, user_id: owner.id, task: 'Due', planned_datetime: now - 30 },
      ]);
      // Five senders claim the same planned time at once; without one atomic winner the user would
      // be reminded several times.
      const claims = await Promise.all(
        Array.from({ length: 5 }, () => reminders.claim(due.id, now - 30, now, now - 300)),
      );
      assert.deepEqual(claims.filter(Boolean), [true], 'exactly one claim wins');
      assert.deepEqual(await listed(), [], 'claimed: not listed while its sender may still be at it');
      // The claim was made at `now`, and one second past the 300 the limit is `now + 1`, so the
      // claim has just become old enough to be taken over.
      const later = now + 301;
      const abandoned = { ...query, now: later, abandonedBefore: later - 300 };
      assert.deepEqual(await listed(abandoned), [due.id], 'a claim never marked sent is given up');
      // Taking over renews the claim to `later`, so the identical call that follows is refused
      // again.
      assert.equal(await reminders.claim(due.id, now - 30, later, later - 300), true);
      assert.equal(await reminders.claim(due.id, now - 30, later, later - 300), false);
      await reminders.markSent(due.id, now - 30, later);
      // The limit is now `later + 700`, well past the claim made at `later`. Age alone would free
      // it, so only the sent mark keeps it off the list.
      const muchLater = { ...query, now: later + 1000, abandonedBefore: later + 700 };
      assert.deepEqual(await listed(muchLater), [], 'sent');
      assert.equal(await reminders.claim(due.id, now - 30, later + 1000, later + 700), false);
      // Moves just the planned time, to a moment already past in `muchLater`. Claims and sent
      // marks belong to a task and its planned time together, so the old mark does not cover the
      // new one.
      await db.run('UPDATE tasks SET datetime = $1 WHERE id = $2', [now + 500, due.id]);
      assert.deepEqual(await listed(muchLater), [due.id], 'a new time is a new reminder');
      await tasks.delete(due.id);
      assert.deepEqual(await listed(muchLater), []);
    },
  },
  {
    name: 'lets concurrent transactions that read, then write, each see the one before',
    async run({ db, users, tasks }) {
      const owner = await users.create({});
      // The key comes from what the transaction read: two that overlapped would both take "n-0".
      await Promise.all(
        Array.from({ length: 4 }, () =>
          db.transaction(async () => {
            const before = await tasks.page(owner.id, 0, 1000);
            // Holds the transaction open between reading and writing, giving the others a chance
            // to slip in if the database allowed it.
            await new Promise((resolve) => setTimeout(resolve, 5));
            // Run one after another, the transactions read 0, 1, 2 and 3 tasks. Two that read the
            // same number would choose the same key, and the second insert would be rejected.
            return tasks.insert(newTask(owner.id, { t_key: `n-${before.length}` }));
          }),
        ),
      );
      const keys = (await tasks.page(owner.id, 0, 1000)).map((task) => task.t_key);
      assert.deepEqual(keys.sort(), ['n-0', 'n-1', 'n-2', 'n-3']);
    },
  },
];

/**
 * Opens an empty database of the given kind with the stores on it. The caller owns the result and
 * must call `close` once the cases are done.
 */
async function openStores(store: TestStore): Promise<{ stores: Stores; close(): Promise<void> }> {
  let db: SqlDatabase;
  // Stays undefined for Postgres, which tells `close` that there is no folder to remove.
  let folder: string | undefined;
  if (store === 'postgres') {
    db = await PostgresSqlDatabase.open({ connectionString: await (await testPostgres()).createDatabase() });
  } else {
    folder = mkdtempSync(join(tmpdir(), 'orvex-store-test-'));
    db = new SqliteSqlDatabase(openDatabase(folder));
  }
  // One handle for all of them: that is what lets `db.transaction` in a case cover the calls it
  // makes to the stores.
  const stores: Stores = {
    db,
    users: new UserStore(db),
    tasks: new TaskStore(db),
    tags: new TagStore(db),
    collaborations: new CollaborationStore(db),
    conversations: new ConversationStore(db),
    otps: new OtpStore(db),
    secrets: new UserSecretStore(db),
    pushTokens: new PushTokenStore(db),
    webPush: new WebPushStore(db),
    reminders: new ReminderStore(db),
  };
  return {
    stores,
    // The database is closed before its folder is removed, since some systems refuse to delete
    // files that are still open.
    async close() {
      await db.close();
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

for (const store of TEST_STORES) {
  describe(`store contract on ${store}`, () => {
    // Filled by the `before` hook. The body of `describe` only registers hooks and cases, so
    // `opened` has no value yet while it runs.
    let opened: Awaited<ReturnType<typeof openStores>>;
    before(async () => {
      opened = await openStores(store);
    });
    // Wrapped in a function so that `opened` is looked up after the cases have run, not while the
    // hook is registered; the cases below do the same.
    after(() => opened.close());
    for (const testCase of cases) it(testCase.name, () => testCase.run(opened.stores));
  });
}
