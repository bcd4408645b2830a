import { createHash, randomBytes } from 'node:crypto';
import { request, type ApiAnswer } from './startTestServer.ts';

/** A device waiting for a sign-in: the code the server handed it and the verifier only it knows. */
export interface WaitingDevice {
  otp: string;
  verifier: string;
  /** Polls the confirmation with the verifier (or with `verifier` instead), signed by `headers`. */
  poll(options?: { verifier?: string | null; headers?: Record<string, string> }): Promise<ApiAnswer>;
}

export function challengeFor(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** Asks for a code as the app does; `headers` sign it for a device that is connecting Telegram. */
export async function askForCode(
  baseUrl: string,
  headers: Record<string, string> = {},
): Promise<WaitingDevice> {
  const verifier = randomBytes(32).toString('base64url');
  const answer = await request(
    baseUrl,
    'POST',
    '/api/otp/',
    { code_challenge: challengeFor(verifier) },
    headers,
  );
  if (answer.status !== 200)
    throw new Error(`asking for a code failed with ${answer.status}: ${answer.text}`);
  const { otp } = answer.json as { otp: string };
  return {
    otp,
    verifier,
    poll(options = {}) {
      const given = options.verifier === undefined ? verifier : options.verifier;
      const path = `/api/otp/actions/confirm/?otp=${otp}${given === null ? '' : `&verifier=${given}`}`;
      return request(baseUrl, 'GET', path, undefined, options.headers ?? headers);
    },
  };
}

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

/** Presses Start on the development bot page. */
export function pressStart(
  baseUrl: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<ApiAnswer> {
  return request(baseUrl, 'POST', '/bot', new URLSearchParams(fields).toString(), {
    ...formHeaders,
    ...headers,
  });
}
