import type { FastifyRequest } from 'fastify';

const appIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The device's app id from "x-app-id", when it is well formed. */
export function requestAppId(request: FastifyRequest): string | undefined {
  return normalizeAppId(request.headers['x-app-id']);
}

export function normalizeAppId(value: unknown): string | undefined {
  return typeof value === 'string' && appIdPattern.test(value) ? value : undefined;
}
