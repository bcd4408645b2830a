/** Where the per-user secret lives on this device, next to the user id it belongs to. */
export interface UserSecretStore {
  /** Read synchronously, since every request header is set synchronously. */
  secretFor(userId: number): string | undefined;
  keep(userId: number, secret: string): Promise<void>;
  forget(userId: number): Promise<void>;
}

/** One key per user id, so that a secret is never sent for another user. */
export function userSecretKey(userId: number): string {
  return `orvex_user_secret_${userId}`;
}
