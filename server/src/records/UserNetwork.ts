/*
 * Builds the user record sent to clients and reads the profile changes they send back. Stored rows
 * go out with push_enabled as 1 or 0, and updates come in through BodyReader as an id and a
 * profile.
 */
import { BodyReader } from '../http/BodyReader.ts';
import type { UserProfile, UserRow } from '../stores/UserStore.ts';

export interface UserNetwork {
  id: number;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  email: string | null;
  new_user: boolean | null;
  tg_id: number | null;
  language: string | null;
  push_enabled: number;
}

export const LANGUAGES = ['en', 'ru'] as const;

/**
 * A row does not say whether the user is new, so new_user stays null unless the caller passes it.
 */
export function toUserNetwork(row: UserRow, newUser: boolean | null = null): UserNetwork {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    username: row.username,
    email: row.email,
    new_user: newUser,
    tg_id: row.tg_id,
    language: row.language,
    push_enabled: row.push_enabled ? 1 : 0,
  };
}

/**
 * The profile fields a client may change. The Telegram id and the push state belong to the
 * bot and the token registration, so they are type-checked and otherwise ignored.
 */
export function readUserUpdate(body: unknown): { id: number; profile: UserProfile } {
  const reader = BodyReader.of(body, 'user');
  reader.optionalInt('tg_id');
  reader.optionalInt('push_enabled');
  reader.optionalBoolean('new_user');
  // Absent and null pass through as they are; another value is read again against LANGUAGES. So
  // "ru" is kept and "de" is refused.
  const language = reader.optionalString('language', 8);
  const profile: UserProfile = {
    first_name: reader.optionalString('first_name', 200),
    last_name: reader.optionalString('last_name', 200),
    username: reader.optionalString('username', 200),
    email: reader.optionalString('email', 320),
    language: language === undefined || language === null ? language : reader.oneOf('language', LANGUAGES),
  };
  return { id: reader.int('id'), profile };
}
