import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

/** The hook at which feature toggles are read; there are none yet. */
export class InitFeaturesTogglesUseCase extends LumodUseCase<Promise<void>> {
  async call(): Promise<void> {}
}
