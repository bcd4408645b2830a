/*
 * Asks the server to remove the push token; no token is passed, and the boolean result is returned
 * unchanged.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { API } from '../../api/domain/API';

export class RemoveUserDevicePushTokenUseCase extends LumodUseCase<Promise<boolean>> {
  constructor(private readonly _api: Pick<API, 'removeUserDevicePushToken'>) {
    super();
  }

  call(): Promise<boolean> {
    return this._api.removeUserDevicePushToken();
  }
}
