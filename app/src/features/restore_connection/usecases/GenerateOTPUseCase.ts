import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { formatLocalTimestamp } from '../../../lumod_core/utils/formatLocalTimestamp';
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { OrvexAppSettings } from '../../../core/utils/OrvexAppSettings';

/** A new one-time code at every call: the digest of the app id and the current UTC time. */
export class GenerateOTPUseCase extends LumodUseCase<string> {
  constructor(private readonly _now: () => Date = () => new Date()) {
    super();
  }

  call(): string {
    return generateMd5(`${OrvexAppSettings.appId ?? ''}-${formatLocalTimestamp(this._now(), true)}Z`);
  }
}
