/*
 * Delegates to the messaging object's `getToken` and returns its promise untouched, so a null
 * token or a rejection reaches the caller.
 */
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { OrvexPushMessaging } from '../../../platform/push/OrvexPushMessaging';

/** The device's push token, or nothing. */
export class GetTokenPushNotificationsUseCase extends LumodUseCase<Promise<string | null>> {
  constructor(private readonly _messaging: Pick<OrvexPushMessaging, 'getToken'>) {
    super();
  }

  call(): Promise<string | null> {
    return this._messaging.getToken();
  }
}
