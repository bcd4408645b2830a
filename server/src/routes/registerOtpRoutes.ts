import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { USER_ID_HEADER } from '../http/Authenticator.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { rateLimitPerMinute } from '../http/rateLimitPerMinute.ts';
import { nowSeconds } from '../nowSeconds.ts';
import { toUserNetwork } from '../records/UserNetwork.ts';
import { CHALLENGE_PATTERN, VERIFIER_PATTERN } from '../stores/OtpStore.ts';

/** Characters a code may have in a query (a Telegram start parameter allows no more). */
export const OTP_PATTERN = /^[A-Za-z0-9_]{1,64}$/;

/** How long a code may wait for the bot, and a confirmed code for its device's poll. */
export const OTP_VALIDITY_SECONDS = 10 * 60;

/** Whether the request carries a user id other than the signed-out "-1". */
function signsAsUser(request: FastifyRequest): boolean {
  const userId = request.headers[USER_ID_HEADER];
  return userId !== undefined && userId !== '-1';
}

export function registerOtpRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { otps, users, auth, secrets, config, db } = ctx;

  /** The signed user of a poll; a poll whose credentials do not hold binds nothing and sees no merge. */
  async function signedPoller(request: FastifyRequest): Promise<number | undefined> {
    if (!signsAsUser(request)) return undefined;
    try {
      return await auth.authenticate(request);
    } catch {
      return undefined;
    }
  }

  /**
   * A new code for the device that sends the hash of its verifier. A signed device (connecting
   * Telegram to its account) binds the code to its user; a merge link is honoured for that user only.
   */
  app.post(
    '/api/otp/',
    { config: { rateLimit: rateLimitPerMinute(config, 'otpRequest') } },
    async (request) => {
      let requester: number | undefined;
      if (signsAsUser(request)) requester = await auth.authenticate(request);
      else auth.checkSignedOutDigest(request);
      const challenge = BodyReader.of(request.body, 'one-time code').string('code_challenge', 64);
      if (!CHALLENGE_PATTERN.test(challenge)) {
        throw ApiError.badRequest(
          'one-time code: "code_challenge" must be the base64url SHA-256 of the verifier (43 characters)',
        );
      }
      const otp = await otps.issue(challenge, requester, OTP_VALIDITY_SECONDS);
      return { otp, expires_in: OTP_VALIDITY_SECONDS };
    },
  );

  app.get(
    '/api/otp/actions/confirm/',
    { config: { rateLimit: rateLimitPerMinute(config, 'otpConfirmation') } },
    async (request) => {
      const query = new QueryReader(request.query);
      const code = query.string('otp');
      if (!OTP_PATTERN.test(code)) throw ApiError.badRequest('query "otp" has characters a code cannot have');
      const verifier = query.optionalString('verifier');
      if (verifier !== undefined && !VERIFIER_PATTERN.test(verifier)) {
        throw ApiError.badRequest('query "verifier" must be 43 to 128 characters of base64url');
      }
      const poller = await signedPoller(request);
      // Only the device that asked for the code holds the verifier; without it nothing is answered.
      if (verifier === undefined || !(await otps.verifierMatches(code, verifier)))
        return { confirmed: false };
      const confirmed = await otps.get(code);
      if (!confirmed) {
        const refusal = await otps.refusal(code);
        return refusal === undefined ? { confirmed: false } : { confirmed: false, refusal };
      }
      if (confirmed.spent_at !== null) return { confirmed: false };
      if (nowSeconds() - Number(confirmed.confirmed_at) > OTP_VALIDITY_SECONDS) return { confirmed: false };
      // A merge answers only the account it was made for, and only to that account's own device.
      if (confirmed.merge_user_id !== null && confirmed.merge_user_id !== poller) return { confirmed: false };
      const answer = await db.transaction(async () => {
        const user = await users.get(confirmed.user_id);
        if (!user || !(await otps.spend(code))) return undefined;
        return { user, secret: await secrets.issue(user.id) };
      });
      if (!answer) return { confirmed: false };
      return {
        confirmed: true,
        user: { ...toUserNetwork(answer.user, confirmed.created_user === 1), auth_secret: answer.secret },
      };
    },
  );
}
