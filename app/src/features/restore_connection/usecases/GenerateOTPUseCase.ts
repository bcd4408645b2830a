import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { base64Url, sha256, utf8Bytes } from '../../../lumod_core/utils/sha256';
import type { API } from '../../../core/api/domain/API';
import { secureRandomBytes } from '../../../platform/random/secureRandomBytes';

/** A code to hand to the bot, and the verifier that alone collects the sign-in it leads to. */
export interface OneTimeCode {
  otp: string;
  verifier: string;
}

/**
 * A new one-time code at every call: the device makes a random verifier (256 bits), keeps it, and
 * asks the server for a code bound to the verifier's SHA-256. Whoever else learns the code cannot
 * collect the sign-in.
 */
export class GenerateOTPUseCase extends LumodUseCase<Promise<OneTimeCode>> {
  constructor(
    private readonly _api: API,
    private readonly _randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {
    super();
  }

  async call(): Promise<OneTimeCode> {
    const verifier = base64Url(this._randomBytes(32));
    const otp = await this._api.requestOTP(base64Url(sha256(utf8Bytes(verifier))));
    return { otp, verifier };
  }
}
