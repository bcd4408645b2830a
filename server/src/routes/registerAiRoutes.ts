/*
 * Answers one question per request through the assistant and records it with its answer for the
 * signed-in user. The body is checked first, then the optional task is loaded as context, and then
 * either the split or the plain answer runs. Recording comes last, so a failed call to the
 * assistant records nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { AssistantUnavailableError, type TaskContext } from '../assistant/AssistantProvider.ts';
import { decompositionAnswer } from '../assistant/decompositionAnswer.ts';
import { extractDecompositionTask } from '../assistant/decompositionPrompt.ts';
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { taskContextFor } from './taskContextFor.ts';

export const MAX_QUESTION = 20_000;

/**
 * Single questions to the assistant. The decomposition prompt is recognised and answered from the
 * provider's checked list of steps, as the task records the app creates.
 */
export function registerAiRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, assistant, aiRequests, tasks } = ctx;

  app.post('/api/ai/', async (request) => {
    const userId = auth.requireUser(request);
    const reader = BodyReader.of(request.body, 'question');
    // The value is dropped: the user acted for is the one requireUser returned, whatever the body
    // says.
    reader.int('user_id');
    const question = reader.optionalString('request', MAX_QUESTION);
    const taskId = reader.optionalInt('task_id');
    if (question == null || question.trim() === '') {
      throw ApiError.badRequest('question: "request" must be a non-empty string');
    }
    let context: TaskContext | undefined;
    if (taskId != null && taskId > 0) {
      context = await taskContextFor(tasks, userId, taskId);
      if (context === undefined) throw ApiError.notFound('Task');
    }
    const splitText = assistant.split ? extractDecompositionTask(question) : undefined;
    let response: string;
    try {
      // The spread context replaces the null and empty defaults above it. The text stands after
      // the spread, so the prompt's own text wins over the task's, which serves only when the
      // extracted one is blank.
      response =
        splitText !== undefined && assistant.split
          ? decompositionAnswer(
              await assistant.split({
                note: null,
                datetime: null,
                subtasks: [],
                ...context,
                text: splitText.trim() || (context?.text ?? ''),
              }),
            )
          : await assistant.answer(question, context);
    } catch (error) {
      if (error instanceof AssistantUnavailableError) throw new ApiError(502, error.message);
      throw error;
    }
    return await aiRequests.record(userId, question, response);
  });
}
