import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { readIdBody } from '../http/readIdBody.ts';
import { changeSender } from '../http/changeSender.ts';
import { nowSeconds } from '../nowSeconds.ts';
import { readTaskInput, toTaskNetwork, type TaskInput } from '../records/TaskNetwork.ts';
import type { TaskRow } from '../stores/TaskStore.ts';

export const MAX_PAGE = 1000;

/**
 * Tasks. A task belongs to its owner (`user_id`); `author_id` is whoever created it. Subtasks
 * belong to their parent's owner, so a collaborator's subtask stays with the shared task.
 * Client keys are unique per owner: a create that repeats a known key updates that task, which
 * makes a retried create harmless.
 */
export function registerTaskRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { tasks, tags, auth, db, events } = ctx;

  async function visibleTask(userId: number, id: number): Promise<TaskRow | undefined> {
    const task = await tasks.get(id);
    return task && (await tasks.access(userId, task)) ? task : undefined;
  }

  /** Only the owner files a task under a tag, and only under one of their own tags. */
  async function tagFor(
    userId: number,
    owner: number,
    input: TaskInput,
    current: number | null,
  ): Promise<number | null> {
    if (owner !== userId) return current;
    if (input.tag_id === null) return null;
    const tag = await tags.get(input.tag_id);
    if (!tag || tag.user_id !== userId) throw ApiError.notFound('Tag');
    return tag.id;
  }

  async function applyUpdate(userId: number, target: TaskRow, input: TaskInput): Promise<TaskRow> {
    if (target.t_key !== input.t_key) throw ApiError.conflict('"t_key" does not match the stored task');
    if (input.parent_id !== undefined && input.parent_id !== target.parent_id) {
      throw ApiError.badRequest('task: a task cannot move to another parent');
    }
    return tasks.update(target.id, {
      task: input.task,
      note: input.note,
      datetime: input.datetime,
      complete_datetime: input.complete_datetime,
      tag_id: await tagFor(userId, target.user_id, input, target.tag_id),
      // The reminder is the owner's, like the tag: another viewer's app cannot turn it on or off.
      remind: input.remind === undefined || target.user_id !== userId ? target.remind : Number(input.remind),
      repeat_rule: input.repeat_rule === undefined ? target.repeat_rule : input.repeat_rule,
    });
  }

  app.get('/api/task/', async (request) => {
    const userId = auth.requireUser(request);
    const query = new QueryReader(request.query);
    const limit = query.pageLimit('limit', MAX_PAGE);
    const offsetId = query.optionalInt('offset_id') ?? 0;
    const rows = await tasks.page(userId, offsetId, limit);
    return { data: rows.map((row) => toTaskNetwork(row, userId)) };
  });

  app.post('/api/task/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readTaskInput(request.body);
    const saved = await db.transaction(async () => {
      let owner = userId;
      if (input.parent_id != null) {
        const parent = await visibleTask(userId, input.parent_id);
        if (!parent) throw ApiError.notFound('Parent task');
        owner = parent.user_id;
      }
      // The second look finds a task that another instance made with this key after the first one.
      for (let look = 0; look < 2; look += 1) {
        const known = await tasks.findByKey(owner, input.t_key);
        if (known) {
          if (!(await tasks.access(userId, known))) throw ApiError.conflict('"t_key" is already in use');
          return applyUpdate(userId, known, input);
        }
        const made = await tasks.insertUnlessKeyTaken({
          t_key: input.t_key,
          user_id: owner,
          author_id: userId,
          parent_id: input.parent_id ?? null,
          task: input.task,
          note: input.note,
          creation_date: nowSeconds(),
          datetime: input.datetime,
          complete_datetime: input.complete_datetime,
          tag_id: await tagFor(userId, owner, input, null),
          remind: owner === userId ? Number(input.remind ?? false) : 0,
          repeat_rule: input.repeat_rule ?? null,
        });
        if (made) return made;
      }
      throw ApiError.conflict('"t_key" is already in use');
    });
    events.taskChanged(await tasks.audience(saved), saved.id, changeSender(request, userId));
    return toTaskNetwork(saved, userId);
  });

  app.put('/api/task/', async (request) => {
    const userId = auth.requireUser(request);
    const input = readTaskInput(request.body);
    const saved = await db.transaction(async () => {
      // An id the server never issued (-1 from a device that missed the create answer) falls back
      // to the client key among the user's own tasks.
      const target =
        (input.id > 0 ? await visibleTask(userId, input.id) : undefined) ??
        (await tasks.findByKey(userId, input.t_key));
      if (!target) throw ApiError.notFound('Task');
      return applyUpdate(userId, target, input);
    });
    events.taskChanged(await tasks.audience(saved), saved.id, changeSender(request, userId));
    return toTaskNetwork(saved, userId);
  });

  app.delete('/api/task/', async (request) => {
    const userId = auth.requireUser(request);
    const id = readIdBody(request.body, 'task');
    const audience = await db.transaction(async () => {
      const task = await visibleTask(userId, id);
      if (!task) throw ApiError.notFound('Task');
      if (task.user_id !== userId && task.author_id !== userId) {
        throw ApiError.forbidden('Only the owner deletes a shared task; leave the collaboration instead');
      }
      const viewers = await tasks.audience(task);
      await tasks.delete(task.id);
      return viewers;
    });
    events.taskChanged(audience, id, changeSender(request, userId));
    return { id, success: true };
  });
}
