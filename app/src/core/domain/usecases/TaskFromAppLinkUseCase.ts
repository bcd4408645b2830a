import type { Task } from '../entities/Task';
import { BaseTaskFromAppLinkUseCase } from './BaseTaskFromAppLinkUseCase';

/** The phone build is never started by a task link. */
export class TaskFromAppLinkUseCase extends BaseTaskFromAppLinkUseCase {
  async call(): Promise<Task | undefined> {
    return undefined;
  }
}
