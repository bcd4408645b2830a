/** The entries of the profile page, matched by the tapped entry's id. */
export enum ProfilePageAction {
  account = 'account',
  tags = 'tags',
  language = 'language',
  analytics = 'analytics',
  feedback = 'feedback',
  appRate = 'appRate',
  notifications = 'notifications',
  reminders = 'reminders',
}

/** The action of an entry id; undefined for an id of no action. */
export function profilePageActionById(id: string): ProfilePageAction | undefined {
  return (Object.values(ProfilePageAction) as string[]).includes(id) ? (id as ProfilePageAction) : undefined;
}
