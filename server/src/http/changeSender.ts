import type { FastifyRequest } from 'fastify';
import type { ChangeSender } from '../push/PushHub.ts';
import { requestAppId } from './requestAppId.ts';

/** The user and device behind a change request. */
export function changeSender(request: FastifyRequest, userId: number): ChangeSender {
  return { userId, appId: requestAppId(request) };
}
