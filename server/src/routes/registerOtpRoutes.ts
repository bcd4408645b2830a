import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { USER_ID_HEADER } from '../http/Authenticator.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { rateLimitPerMinute } from '../http/rateLimitPerMinute.ts';
import { nowSeconds } from '../nowSeconds.ts';
import { toUserNetwork } from '../records/UserNetwork.ts';

/** Characters the app's codes are made of (a Telegram start parameter allows no more). */
export const OTP_PATTERN = /^[A-Za-z0-9_]{1,64}$/;

/** How long a confirmed code keeps answering with its user. */
export const OTP_VALIDITY_SECONDS = 10 * 60;

export function registerOtpRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { otps, users, auth, secrets, config } = ctx;

  /**
   * A device that is already signed in (connecting Telegram to its account) signs its polls. A poll
   * whose credentials do not hold counts as a new device's: it binds nothing and sees no merge.
   */
  async function signedPoller(request: FastifyRequest): Promise<number | undefined> {
    if (request.headers[USER_ID_HEADER] === undefined) return undefined;
    try {
      return await auth.authenticate(request);
    } catch {
      return undefined;
    }
  }

  app.get(
    '/api/otp/actions/confirm/',
    { config: { rateLimit: rateLimitPerMinute(config, 'otpConfirmation') } },
    async (request) => {
      const code = new QueryReader(request.query).string('otp');
      if (!OTP_PATTERN.test(code)) throw ApiError.badRequest('query "otp" has characters a code cannot have');
      const poller = await signedPoller(request);
      if (poller !== undefined) await otps.bindRequester(code, poller);
      const confirmed = await otps.get(code);
      if (!confirmed || nowSeconds() - confirmed.confirmed_at > OTP_VALIDITY_SECONDS)
        return { confirmed: false };
      // A merge answers only the account it was made for, and only to that account's own device.
      if (confirmed.merge_user_id !== null && confirmed.merge_user_id !== poller) return { confirmed: false };
      const user = await users.get(confirmed.user_id);
      if (!user) return { confirmed: false };
      return {
        confirmed: true,
        user: {
          ...toUserNetwork(user, confirmed.created_user === 1),
          auth_secret: await secrets.issue(user.id),
        },
      };
    },
  );
}
