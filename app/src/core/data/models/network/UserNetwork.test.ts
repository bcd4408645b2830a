/*
 * Checks the user mapping in both directions, above all where the two sides differ: the push flag
 * is a number in JSON and a boolean in the entity, language has a default, and `newUser` is
 * dropped.
 */
import { User } from '../../../domain/entities/User';
import { UserNetwork } from './UserNetwork';

describe('UserNetwork', () => {
  it('reads a user without language as "ru" and without push flag as off', () => {
    const user = UserNetwork.fromJson({ id: 7 }).toEntity();
    expect(user.language).toBe('ru');
    expect(user.pushEnabled).toBe(false);
  });

  // Any nonzero number counts as on, including 2 and -1, so a test for exactly 1 or for a positive
  // value would fail here.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('reads "push_enabled" %d as %p', (value, enabled) => {
    expect(UserNetwork.fromJson({ id: 7, push_enabled: value }).toEntity().pushEnabled).toBe(enabled);
  });

  it('never carries "new_user" into the user', () => {
    expect(UserNetwork.fromJson({ id: 7, new_user: true }).toEntity().newUser).toBeUndefined();
  });

  it('sends a user with push as 1 or 0 and "new_user" as null', () => {
    // The sixth argument sets `newUser` to true, so the null expected below shows that it is
    // dropped and not merely absent.
    const user = new User(7, 'Ada', undefined, 'ada', undefined, true, 99, 'en', true);
    expect(UserNetwork.fromEntity(user).toJson()).toEqual({
      id: 7,
      first_name: 'Ada',
      last_name: null,
      username: 'ada',
      email: null,
      new_user: null,
      tg_id: 99,
      language: 'en',
      push_enabled: 1,
    });
    user.pushEnabled = false;
    expect(UserNetwork.fromEntity(user).toJson().push_enabled).toBe(0);
  });

  it('keeps every field but newUser through the wire', () => {
    // `newUser` is left undefined here; any other value would be lost on the way and break the
    // equality.
    const user = new User(7, 'Ada', 'Lovelace', 'ada', 'ada@example.org', undefined, 99, 'en', true);
    expect(UserNetwork.fromJson(UserNetwork.fromEntity(user).toJson()).toEntity()).toEqual(user);
  });
});
