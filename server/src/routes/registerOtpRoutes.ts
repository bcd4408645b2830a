import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { nowSeconds } from '../nowSeconds.ts';
import { toUserNetwork } from '../records/UserNetwork.ts';

/** Characters the app's codes are made of (a Telegram start parameter allows no more). */
export const OTP_PATTERN = /^[A-Za-z0-9_]{1,64}$/;

/** How long a confirmed code keeps answering with its user. */
export const OTP_VALIDITY_SECONDS = 10 * 60;

export function registerOtpRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { otps, users } = ctx;

  app.get('/api/otp/actions/confirm/', async (request) => {
    const code = new QueryReader(request.query).string('otp');
    if (!OTP_PATTERN.test(code)) throw ApiError.badRequest('query "otp" has characters a code cannot have');
    const confirmed = otps.get(code);
    if (!confirmed || nowSeconds() - confirmed.confirmed_at > OTP_VALIDITY_SECONDS)
      return { confirmed: false };
    const user = users.get(confirmed.user_id);
    if (!user) return { confirmed: false };
    return { confirmed: true, user: toUserNetwork(user, confirmed.created_user === 1) };
  });
}
