/*
 * Registers the route that takes one question from a signed-in user, has the assistant answer it
 * and returns the stored record of both.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { AssistantUnavailableError } from '../assistant/AssistantProvider.ts';
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';

export const MAX_QUESTION = 20_000;

/** Single questions to the assistant, the task decomposition prompt included. */
export function registerAiRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { auth, assistant, aiRequests } = ctx;

  app.post('/api/ai/', async (request) => {
    const userId = auth.requireUser(request);
    const reader = BodyReader.of(request.body, 'question');
    // Must be an integer, but the record is filed under the user that requireUser returned.
    reader.int('user_id');
    const question = reader.optionalString('request', MAX_QUESTION);
    // Trimming serves the check alone; the assistant gets the question with its outer spaces.
    if (question == null || question.trim() === '') {
      throw ApiError.badRequest('question: "request" must be a non-empty string');
    }
    let response: string;
    try {
      response = await assistant.answer(question);
    } catch (error) {
      // An unavailable assistant becomes a 502 with its message. Nothing is recorded then, since
      // the throw comes before record.
      if (error instanceof AssistantUnavailableError) throw new ApiError(502, error.message);
      throw error;
    }
    return await aiRequests.record(userId, question, response);
  });
}
