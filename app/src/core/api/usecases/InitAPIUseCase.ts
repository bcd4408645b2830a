/*
 * Assembles the API object from the connection parameters: a new client, the header interceptors
 * on its chain, and an `ApiImplementation` around that client. Each call creates its own client
 * and interceptors. The user is not a parameter; it is set later through the returned API.
 */
import type { AxiosAdapter } from 'axios';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { ApiVersionHeaderInterceptor } from '../clients/http/interceptors/ApiVersionHeaderInterceptor';
import { AppIdHeaderInterceptor } from '../clients/http/interceptors/AppIdHeaderInterceptor';
import { BasicAuthHeaderInterceptor } from '../clients/http/interceptors/BasicAuthHeaderInterceptor';
import { EnvironmentHeaderInterceptor } from '../clients/http/interceptors/EnvironmentHeaderInterceptor';
import { VersionHeaderInterceptor } from '../clients/http/interceptors/VersionHeaderInterceptor';
import { OrvexHttpClient } from '../clients/http/OrvexHttpClient';
import { ApiImplementation } from '../data/ApiImplementation';
import type { InitAPIUseCaseParams } from './InitAPIUseCaseParams';

/** Builds the HTTP client with its header chain (no user yet: the digest is made with -1) and the API. */
export class InitAPIUseCase extends LumodUseCase<ApiImplementation, InitAPIUseCaseParams> {
  /** `adapter` replaces the platform transport; only tests pass one. */
  constructor(private readonly _adapter?: AxiosAdapter) {
    super();
  }

  call(params: InitAPIUseCaseParams): ApiImplementation {
    const client = new OrvexHttpClient({
      baseUrl: params.baseUrl,
      authPrefix: params.authPrefix,
      userSecrets: params.userSecrets,
      adapter: this._adapter,
    });
    // The chain is filled before the client is handed out, so the first request already carries
    // these headers. The test pins this order. The -1 holds the place of the user id in the
    // digest: prefix "pfx4567890" is hashed as "pfx4567890-1" until a user is set.
    client.interceptors.push(
      new EnvironmentHeaderInterceptor(params.environmentName),
      new VersionHeaderInterceptor(params.appVersion),
      new AppIdHeaderInterceptor(params.appId),
      new ApiVersionHeaderInterceptor(),
      new BasicAuthHeaderInterceptor(-1, params.authPrefix),
    );
    return new ApiImplementation(client);
  }
}
