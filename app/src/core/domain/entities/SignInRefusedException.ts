/**
 * The bot refused the one-time code, and the server said why: "tg_taken" (the Telegram account is
 * connected to another account) or "not_requester" (the link was made for another account).
 */
export class SignInRefusedException extends Error {
  constructor(readonly refusal: string) {
    super(`The sign-in was refused: ${refusal}`);
    this.name = 'SignInRefusedException';
  }
}
