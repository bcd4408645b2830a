/*
 * Runs the same three checks against both ways of signing in, registering an empty account and
 * confirming a code, because they share one rule: the issued secret is kept first, and the user is
 * stored after it. A fixture supplies a scripted API, an in-memory preferences store under the
 * real secret store, and a repository that records what it is given.
 */
import { User } from '../../../core/domain/entities/User';
import type { UsersRepository } from '../../../core/domain/repositories/UsersRepository';
import { scriptedApi } from '../../../core/domain/usecases/testing/ScriptedApi';
import { MemoryPreferencesStore } from '../../../platform/preferences/MemoryPreferencesStore';
import { PreferencesUserSecretStore } from '../../../platform/secure_store/PreferencesUserSecretStore';
import { ConfirmOTPUseCase } from './ConfirmOTPUseCase';
import { RegisterEmptyUserUseCase } from './RegisterEmptyUserUseCase';

const user = new User(12, 'Ada', undefined, undefined, undefined, undefined, 555, 'en', false);

/**
 * An undefined issued value plays a server that sent no secret; failWrites makes the preferences
 * store refuse writes, so keeping a secret fails.
 */
function fixture(issued: string | undefined, failWrites = false) {
  const preferences = new MemoryPreferencesStore();
  preferences.failWrites = failWrites;
  const secrets = new PreferencesUserSecretStore(preferences);
  const stored: User[] = [];
  const users = {
    create: async (created: User) => {
      stored.push(created);
      return created;
    },
  } as unknown as UsersRepository;
  const api = scriptedApi({
    registerEmptyUser: async () => user,
    confirmOTP: async () => user,
    // Answers for id 12 alone, so a use case asking with a wrong id would get no secret and fail
    // the first check.
    userSecret: (userId) => (userId === user.id ? issued : undefined),
  });
  return { preferences, secrets, stored, users, api };
}

describe.each([
  [
    'registering an empty account',
    (f: ReturnType<typeof fixture>) => new RegisterEmptyUserUseCase(f.users, f.api, f.secrets).call(),
  ],
  [
    'confirming a code',
    (f: ReturnType<typeof fixture>) =>
      new ConfirmOTPUseCase(f.users, f.api, f.secrets).call({ otp: 'abc', verifier: 'v'.repeat(43) }),
  ],
])('%s', (_name, signIn) => {
  it('keeps the issued secret under the user id and stores the user, never the secret, in the repository', async () => {
    const f = fixture('k'.repeat(43));
    await expect(signIn(f)).resolves.toBe(user);
    expect(f.secrets.secretFor(12)).toBe('k'.repeat(43));
    // A neighbouring id finds nothing, which shows that the secret is filed per user.
    expect(f.secrets.secretFor(13)).toBeUndefined();
    expect(f.preferences.persisted.get('orvex_user_secret_12')).toEqual({
      type: 'string',
      value: 'k'.repeat(43),
    });
    expect(f.stored).toEqual([user]);
    // Serialising the stored users would reveal a secret copied into any of their enumerable
    // fields.
    expect(JSON.stringify(f.stored)).not.toContain('k'.repeat(43));
  });

  it('stores the user alone when the server issued no secret', async () => {
    const f = fixture(undefined);
    await expect(signIn(f)).resolves.toBe(user);
    expect(f.secrets.secretFor(12)).toBeUndefined();
    expect(f.stored).toEqual([user]);
  });

  it('fails without storing the user when the secret cannot be kept', async () => {
    const f = fixture('k'.repeat(43), true);
    await expect(signIn(f)).rejects.toThrow('could not be stored');
    // An empty list proves the order: had the user been stored first, it would remain here without
    // its secret.
    expect(f.stored).toEqual([]);
  });
});
