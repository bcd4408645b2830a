import type { RateLimitOptions } from '@fastify/rate-limit';
import { DEFAULT_RATE_LIMITS, type RateLimits, type ServerConfig } from '../config.ts';

/** The route option of one of the public sign-in routes: requests per minute and client address. */
export function rateLimitPerMinute(config: ServerConfig, route: keyof RateLimits): RateLimitOptions {
  return { max: config.rateLimits?.[route] ?? DEFAULT_RATE_LIMITS[route], timeWindow: 60_000 };
}
