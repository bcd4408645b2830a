import type { User } from '../../core/domain/entities/User';

export interface ProfileAccountButton {
  /** A localization key to look up, or the text itself. */
  text: { key: string } | { literal: string };
  /** What a tap on the button starts: connecting Telegram, or the log-out sheet. */
  action: 'addAccount' | 'account';
}

/**
 * The trailing button of the account entry: "@name" for a user with a user name; the offer to connect
 * for no user or a user without Telegram; otherwise empty.
 */
export function profileAccountButton(user: User | undefined): ProfileAccountButton {
  const connected = user !== undefined && user.tgId !== undefined;
  const action = connected ? 'account' : 'addAccount';
  if (user?.username) return { text: { literal: `@${user.username}` }, action };
  if (!connected) return { text: { key: 'profile_settings_account_add_button_title' }, action };
  return { text: { literal: '' }, action };
}
