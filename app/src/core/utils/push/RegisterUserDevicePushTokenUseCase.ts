import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';

/** Registers the token for the current user and app (the server reads both from the request headers). */
export class RegisterUserDevicePushTokenUseCase extends LumodUseCase<Promise<boolean>, string> {
  constructor(private readonly _api: Pick<API, 'registerUserDevicePushToken'>) {
    super();
  }

  call(token: string): Promise<boolean> {
    return this._api.registerUserDevicePushToken(token);
  }
}
