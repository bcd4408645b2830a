/** The bot's deep link carrying the code, and in merge mode the user to connect. */
export function telegramBotLink(botLink: string, otp: string, mergeUserId?: number): string {
  const start = mergeUserId === undefined ? otp : `${otp}-${mergeUserId}`;
  return `${botLink}?start=${encodeURIComponent(start)}`;
}
