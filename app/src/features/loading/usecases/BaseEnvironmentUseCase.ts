import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { LumodEnvironment } from '../../../lumod_core/domain/LumodEnvironment';

/** Where the app runs; one variant per kind of build. */
export abstract class BaseEnvironmentUseCase extends LumodUseCase<LumodEnvironment> {}
