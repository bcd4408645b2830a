/*
 * Creates, joins and ends the sharing of a task. Both handlers do their reads and writes in one
 * transaction and return from it what the change event needs, so the event goes out after the
 * commit. The POST has three paths: a code joins, an owner without a code gets or makes the
 * collaboration, and a member without a code gets the one that gives them access.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { publicBaseUrl } from '../http/publicBaseUrl.ts';
import { readIdBody } from '../http/readIdBody.ts';
import { changeSender } from '../http/changeSender.ts';
import { readCollaborationInput, toCollaborationNetwork } from '../records/CollaborationNetwork.ts';
import type { CollaborationRow } from '../stores/CollaborationStore.ts';

/**
 * Twelve bytes divide evenly into 16 base64url characters, so the code needs no padding and fits
 * in a URL path.
 */
function newCode(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * Task sharing. One collaboration per shared task carries the join code; members see the task
 * and its subtasks. A create without a code answers the caller's collaboration for the task
 * (made on first request by the owner); a create with a code joins that collaboration.
 * Delete ends the sharing when the owner asks, and the caller's membership otherwise.
 */
export function registerCollaborationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, collaborations, tasks, db, events, config } = ctx;

  // Falls back to the owner alone when the task no longer exists.
  async function viewersOf(collaboration: CollaborationRow): Promise<number[]> {
    const task = await tasks.get(collaboration.object_id);
    return task ? tasks.audience(task) : [collaboration.owner_id];
  }

  app.post('/api/collaborations/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readCollaborationInput(request.body);
    if (input.type !== 'task') throw ApiError.badRequest('collaboration: only tasks can be shared');
    const { collaboration, joined } = await db.transaction(async () => {
      // A code takes precedence: object_id is not looked at on this path.
      if (input.code !== '') {
        const found = await collaborations.byCode(input.code);
        if (!found) throw ApiError.notFound('Collaboration');
        // The owner and existing members get the collaboration back unchanged, so repeating a join
        // adds no row and sends no event.
        const isNewMember = found.owner_id !== userId && !(await collaborations.isMember(found.id, userId));
        if (isNewMember) await collaborations.addMember(found.id, userId);
        return { collaboration: found, joined: isNewMember };
      }
      const task = await tasks.get(input.object_id);
      const access = task ? await tasks.access(userId, task) : undefined;
      // A missing task and one the caller may not see give the same 404.
      if (!task || !access) throw ApiError.notFound('Task');
      if (access === 'owner') {
        // The requested mode counts only on creation; an existing collaboration keeps its own mode
        // and code.
        const existing = await collaborations.forTask(task.id);
        return {
          collaboration: existing ?? (await collaborations.create(userId, input.mode, task.id, newCode())),
          joined: false,
        };
      }
      // When no sharing is found, -1 is looked up in its place, which ends in the 404 below.
      const sharing = await collaborations.get((await tasks.sharingCollaboration(userId, task.id)) ?? -1);
      if (!sharing) throw ApiError.notFound('Collaboration');
      return { collaboration: sharing, joined: false };
    });
    if (joined)
      events.taskChanged(
        await viewersOf(collaboration),
        collaboration.object_id,
        changeSender(request, userId),
      );
    return toCollaborationNetwork(collaboration, publicBaseUrl(request, config));
  });

  app.delete('/api/collaborations/', async (request) => {
    const userId = auth.requireUser(request);
    const id = readIdBody(request.body, 'collaboration');
    const affected = await db.transaction(async () => {
      const collaboration = await collaborations.get(id);
      if (!collaboration) throw ApiError.notFound('Collaboration');
      // Read before the delete, while a leaving member still belongs to the audience, so that they
      // hear of the change too.
      const viewers = await viewersOf(collaboration);
      if (collaboration.owner_id === userId) {
        await collaborations.delete(id);
      } else if (!(await collaborations.removeMember(id, userId))) {
        throw ApiError.notFound('Collaboration');
      }
      return { collaboration, viewers };
    });
    events.taskChanged(affected.viewers, affected.collaboration.object_id, changeSender(request, userId));
    return { id, success: true };
  });
}
