import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';

/** The task named by the link that started the app, if any. */
export abstract class BaseTaskFromAppLinkUseCase extends LumodUseCase<Promise<Task | undefined>> {
  abstract override call(): Promise<Task | undefined>;
}
