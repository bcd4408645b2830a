/** Shape of every operation: one `call`, state only through the constructor. */
export abstract class LumodUseCase<Result, Params = void> {
  abstract call(params: Params): Result;
}
