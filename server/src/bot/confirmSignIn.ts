import type { ApiContext } from '../ApiContext.ts';
import { OTP_VALIDITY_SECONDS } from '../routes/registerOtpRoutes.ts';
import type { UserRow } from '../stores/UserStore.ts';

/** Why a start was refused; the bot page and the Telegram chat word it each their own way. */
export type SignInRefusal =
  'no_code' | 'bad_code' | 'unknown_code' | 'used_code' | 'not_requester' | 'tg_taken';

export class SignInRefused extends Error {
  readonly refusal: SignInRefusal;

  constructor(refusal: SignInRefusal) {
    super(refusal);
    this.name = 'SignInRefused';
    this.refusal = refusal;
  }
}

const startPattern = /^([A-Za-z0-9_]{1,64})(?:-([1-9]\d{0,14}))?$/;

/** The code of a start parameter, and the account to connect Telegram to when it names one. */
export function parseStart(start: unknown): { code: string; mergeUserId: number | undefined } {
  if (typeof start !== 'string' || start === '') throw new SignInRefused('no_code');
  const match = startPattern.exec(start);
  if (!match?.[1]) throw new SignInRefused('bad_code');
  return { code: match[1], mergeUserId: match[2] === undefined ? undefined : Number(match[2]) };
}

export interface SignInStart {
  code: string;
  mergeUserId: number | undefined;
  /** The Telegram user; undefined only on the development page (a generated id is used). */
  tgId: number | undefined;
  firstName?: string;
  username?: string;
  language?: string;
}

/**
 * Refuses a start the confirmation could not honour: a code this server did not hand out (or that
 * has expired), one already confirmed, or a merge for another account than the one whose device
 * asked for the code. Whether the named account exists is never told apart.
 */
export async function checkStart(
  ctx: Pick<ApiContext, 'otps'>,
  code: string,
  mergeUserId: number | undefined,
): Promise<void> {
  const { otps } = ctx;
  if ((await otps.issuedAt(code, OTP_VALIDITY_SECONDS)) === undefined)
    throw new SignInRefused('unknown_code');
  if (await otps.get(code)) throw new SignInRefused('used_code');
  const requester = await otps.requester(code);
  if (mergeUserId !== undefined && requester !== mergeUserId) throw new SignInRefused('not_requester');
}

/** Confirms the code for the Telegram user: their account, a new one, or the account to connect. */
export async function confirmSignIn(
  ctx: Pick<ApiContext, 'otps' | 'users' | 'db' | 'events'>,
  start: SignInStart,
): Promise<{ user: UserRow; created: boolean }> {
  const { otps, events } = ctx;
  const { code } = start;
  let outcome: { user: UserRow; created: boolean };
  try {
    outcome = await confirmInTransaction(ctx, start);
  } catch (error) {
    // The device waiting on the code hears why, so that it need not wait for ever.
    if (error instanceof SignInRefused && toldToDevice.has(error.refusal))
      await otps.refuse(code, error.refusal);
    throw error;
  }
  if (!outcome.created) events.userChanged({ userId: outcome.user.id, appId: undefined });
  return outcome;
}

/** The refusals a waiting device is told: those of a code it holds that the bot could not honour. */
const toldToDevice = new Set<SignInRefusal>(['tg_taken', 'not_requester']);

function confirmInTransaction(
  ctx: Pick<ApiContext, 'otps' | 'users' | 'db'>,
  start: SignInStart,
): Promise<{ user: UserRow; created: boolean }> {
  const { otps, users, db } = ctx;
  const { code, mergeUserId, tgId } = start;
  return db.transaction(async (): Promise<{ user: UserRow; created: boolean }> => {
    await checkStart(ctx, code, mergeUserId);
    const holder = tgId === undefined ? undefined : await users.findByTgId(tgId);
    let target: UserRow | undefined;
    let created = false;
    if (mergeUserId !== undefined) {
      target = await users.get(mergeUserId);
      if (!target) throw new SignInRefused('not_requester');
      if (holder && holder.id !== target.id) throw new SignInRefused('tg_taken');
      if (tgId !== undefined) await users.setTgId(target.id, tgId);
      else if (target.tg_id === null) await users.setTgId(target.id, await users.nextStandInTgId());
    } else if (holder) {
      target = holder;
    } else {
      target = await users.create({ tg_id: tgId ?? (await users.nextStandInTgId()) });
      created = true;
    }
    const current = (await users.get(target.id)) as UserRow;
    await users.update(current.id, {
      first_name: current.first_name ?? (start.firstName || undefined),
      username: current.username ?? (start.username || undefined),
      language: current.language ?? start.language,
    });
    await otps.confirm(code, current.id, mergeUserId ?? null, created);
    return { user: (await users.get(current.id)) as UserRow, created };
  });
}
