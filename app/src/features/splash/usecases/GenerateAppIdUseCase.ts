import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { formatLocalTimestamp } from '../../../lumod_core/utils/formatLocalTimestamp';
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { OrvexAppSettings } from '../../../core/utils/OrvexAppSettings';

/** Stores a new app id on the first run; an existing id is never replaced. */
export class GenerateAppIdUseCase extends LumodUseCase<Promise<void>> {
  constructor(private readonly _now: () => Date = () => new Date()) {
    super();
  }

  async call(): Promise<void> {
    if (OrvexAppSettings.appId) return;
    const id = generateMd5(formatLocalTimestamp(this._now()));
    console.log('APP ID: ' + id);
    await OrvexAppSettings.setAppId(id);
  }
}
