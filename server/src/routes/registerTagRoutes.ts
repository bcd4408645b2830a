/*
 * Registers the list, create, update and delete routes for tags. Each handler gets the user id
 * from auth.requireUser before it reads input or touches the store. Update and delete look the tag
 * up through ownTag first, and each change is announced through events.tagChanged once the store
 * call has finished.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { readIdBody } from '../http/readIdBody.ts';
import { changeSender } from '../http/changeSender.ts';
import { readTagInput, toTagNetwork } from '../records/TagNetwork.ts';
import type { TagRow } from '../stores/TagStore.ts';
import { MAX_PAGE } from './registerTaskRoutes.ts';

/** Tags: private to their owner, answered in the owner's order ("order_index", then id). */
export function registerTagRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { tags, auth, events } = ctx;

  // A missing tag and another user's tag give the same error, so a caller cannot learn which ids
  // are taken.
  async function ownTag(userId: number, id: number): Promise<TagRow> {
    const tag = await tags.get(id);
    if (!tag || tag.user_id !== userId) throw ApiError.notFound('Tag');
    return tag;
  }

  app.get('/api/tag/', async (request) => {
    const userId = auth.requireUser(request);
    const query = new QueryReader(request.query);
    const limit = query.pageLimit('limit', MAX_PAGE);
    const offsetId = query.optionalInt('offset_id') ?? 0;
    return { data: (await tags.page(userId, offsetId, limit)).map(toTagNetwork) };
  });

  app.post('/api/tag/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readTagInput(request.body);
    // A sent order_index is not passed on: the position of a new tag is left to the store.
    const tag = await tags.insert(userId, input.tag, input.color);
    events.tagChanged(tag.id, changeSender(request, userId));
    return toTagNetwork(tag);
  });

  app.put('/api/tag/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readTagInput(request.body);
    const current = await ownTag(userId, input.id);
    // Only a missing position falls back to the current one; an order_index of 0 is kept, because
    // ?? does not treat 0 as absent.
    const tag = await tags.update(
      current.id,
      input.tag,
      input.color,
      input.order_index ?? current.order_index,
    );
    events.tagChanged(tag.id, changeSender(request, userId));
    return toTagNetwork(tag);
  });

  app.delete('/api/tag/', async (request) => {
    const userId = auth.requireUser(request);
    const id = readIdBody(request.body, 'tag');
    // ownTag is awaited first and throws for a foreign or missing id, so nothing is deleted and no
    // event goes out.
    await tags.delete((await ownTag(userId, id)).id);
    events.tagChanged(id, changeSender(request, userId));
    return { id, success: true };
  });
}
