/*
 * Runs a logout over in-memory preferences and boxes and checks what is left on the device. The
 * fixture seeds data for two user ids, so each removal can be compared with what must stay. Its
 * `deps` connect the logout to the real secret store, settings and content removal; the failure
 * cases replace one of them with a rejecting function. The settings are static state shared
 * between cases, so they are reset after each one.
 */
import { OrvexHttpClient } from '../../api/clients/http/OrvexHttpClient';
import { recordingAdapter } from '../../api/clients/http/testing/recordingAdapter';
import { TASK_OUTBOX_BOX } from '../outbox/openTaskOutboxStore';
import { ForgetUserContentUseCase } from './ForgetUserContentUseCase';
import { OrvexAppSettings } from '../../utils/OrvexAppSettings';
import { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../platform/boxdb/MemoryBoxBackend';
import { MemoryPreferencesStore } from '../../../platform/preferences/MemoryPreferencesStore';
import { PreferencesUserSecretStore } from '../../../platform/secure_store/PreferencesUserSecretStore';
import { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';

const ME = 12;
const OTHER = 13;

async function fixture() {
  const preferences = new MemoryPreferencesStore();
  OrvexAppSettings.create(preferences);
  await OrvexAppSettings.updateUserId(ME);
  const secrets = new PreferencesUserSecretStore(preferences);
  await secrets.keep(ME, 'm'.repeat(43));
  await secrets.keep(OTHER, 'o'.repeat(43));
  const database = new BoxDatabase(new MemoryBoxBackend());
  // Plain strings can stand in for user and tag records because the content removal deletes by key
  // or clears the box, and never reads a value.
  const users = await database.openBox<string>('users');
  await users.put(ME, 'me');
  await users.put(OTHER, 'other');
  const tags = await database.openBox<string>('tags');
  await tags.put(1, 'my tag');
  const outbox = await database.openBox<string>(TASK_OUTBOX_BOX);
  // The removal matches on the id plus the colon: the prefix `12:` takes this key and leaves
  // `13:0000000000000001`, and it would not match an id such as 120 either.
  await outbox.put(`${ME}:0000000000000001`, 'my change');
  await outbox.put(`${OTHER}:0000000000000001`, 'their change');
  const content = new ForgetUserContentUseCase(database);
  let pushStopped = 0;
  const deps = {
    forgetSecret: (userId: number) => secrets.forget(userId),
    forgetContent: (userId: number) => content.call(userId),
    stopPush: () => {
      pushStopped += 1;
    },
    storeUserId: (id: number) => OrvexAppSettings.updateUserId(id),
  };
  // `pushStopped` is handed out as a function, since the plain number would stay at the 0 it has
  // now.
  return { preferences, secrets, users, tags, outbox, deps, pushStopped: () => pushStopped };
}

describe('LogoutUseCase', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    OrvexAppSettings.reset();
    jest.restoreAllMocks();
  });

  it("forgets the user's secret and content on the device, and leaves others' alone", async () => {
    const f = await fixture();
    await new LogoutUseCase(f.deps).call(ME);
    expect(OrvexAppSettings.userId).toBe(-1);
    expect(f.secrets.secretFor(ME)).toBeUndefined();
    // Looks at the persisted entry too, because a failed lookup alone would not prove that the
    // stored secret is gone.
    expect(f.preferences.persisted.has(`orvex_user_secret_${ME}`)).toBe(false);
    expect(f.secrets.secretFor(OTHER)).toBe('o'.repeat(43));
    expect(f.users.keys).toEqual([OTHER]);
    expect(f.tags.keys).toEqual([]);
    expect(f.outbox.keys).toEqual([`${OTHER}:0000000000000001`]);
    expect(f.pushStopped()).toBe(1);
  });

  it('opens nothing when the user id is set back after the logout', async () => {
    const f = await fixture();
    await new LogoutUseCase(f.deps).call(ME);
    // Only the id comes back; the secret forgotten by the logout is not restored.
    await OrvexAppSettings.updateUserId(ME);
    const recording = recordingAdapter(async (config) => ({
      data: '{}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const client = new OrvexHttpClient({
      baseUrl: 'http://127.0.0.1:9/api/',
      authPrefix: 'prefix0000',
      userSecrets: (userId) => f.secrets.secretFor(userId),
      adapter: recording.adapter,
    });
    client.setUserId(OrvexAppSettings.userId);
    await client.get('/user/', { user_id: ME });
    // The id header shows that the request went out for this user, so the absent secret header
    // comes from the lookup finding nothing.
    expect(recording.requests[0]?.headers['x-user-id']).toBe(String(ME));
    expect(recording.requests[0]?.headers['x-orvex-auth-secret']).toBeUndefined();
  });

  it('keeps the account when the secret cannot be forgotten, and reports a content failure after leaving', async () => {
    const stuck = await fixture();
    const refusal = new Error('secure store locked');
    await expect(
      new LogoutUseCase({ ...stuck.deps, forgetSecret: async () => Promise.reject(refusal) }).call(ME),
    ).rejects.toBe(refusal);
    // A failed secret removal must end the logout before the id and the user's record are touched.
    expect(OrvexAppSettings.userId).toBe(ME);
    expect(stuck.users.keys).toContain(ME);

    // This sets the shared id to 12 again, so the first fixture's id has to be checked before it.
    const broken = await fixture();
    const damaged = new Error('box damaged');
    await expect(
      new LogoutUseCase({ ...broken.deps, forgetContent: async () => Promise.reject(damaged) }).call(ME),
    ).rejects.toBe(damaged);
    // Here the error reaches the caller only after the secret is gone and the id is -1.
    expect(broken.secrets.secretFor(ME)).toBeUndefined();
    expect(OrvexAppSettings.userId).toBe(-1);
  });
});
