import type { API } from '../../../core/api/domain/API';

/** Keeps a user's secret; the platform's secure storage in the app. */
export interface UserSecretKeeper {
  keep(userId: number, secret: string): Promise<void>;
}

/** Stores the secret the server just issued with its user id, before the user itself is stored. */
export async function keepUserSecret(api: API, userId: number, secrets: UserSecretKeeper): Promise<void> {
  const secret = api.userSecret(userId);
  if (secret !== undefined) await secrets.keep(userId, secret);
}
