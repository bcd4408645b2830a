import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { NoUserIDException } from './NoUserIDException';

export interface GetInitialUserIdUseCaseParams {
  /** -1 when none is stored. */
  storedUserId: number;
}

/** The stored user id; raises `NoUserIDException` when there is none. */
export class GetInitialUserIdUseCase extends LumodUseCase<Promise<number>, GetInitialUserIdUseCaseParams> {
  async call(params: GetInitialUserIdUseCaseParams): Promise<number> {
    if (params.storedUserId === -1) throw new NoUserIDException();
    return params.storedUserId;
  }
}
