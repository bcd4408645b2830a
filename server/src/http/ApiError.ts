/** A failure that the client caused or may see: answered with its status and message as {"error": ...}. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }

  static badRequest(message: string): ApiError {
    return new ApiError(400, message);
  }

  static unauthorized(): ApiError {
    return new ApiError(401, 'Unauthorized');
  }

  static notFound(what: string): ApiError {
    return new ApiError(404, `${what} not found`);
  }

  static forbidden(message: string): ApiError {
    return new ApiError(403, message);
  }

  static conflict(message: string): ApiError {
    return new ApiError(409, message);
  }
}
