/*
 * Forwards a question to the API and hands back its promise as it is, so a failed request reaches
 * the caller as a rejection.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';
import type { GPTQuestion } from '../entities/GPTQuestion';
import type { GPTResponse } from '../entities/GPTResponse';

/** One question to the assistant. */
export class GPTAskQuestionUseCase extends LumodUseCase<Promise<GPTResponse>, GPTQuestion> {
  constructor(private readonly _api: API) {
    super();
  }

  call(question: GPTQuestion): Promise<GPTResponse> {
    return this._api.askAI(question);
  }
}
