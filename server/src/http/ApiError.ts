/** A failure that the client caused or may see: answered with its status and message as {"error": ...}. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** A machine-readable cause, answered as "reason" next to the message. */
  readonly reason: string | undefined;

  constructor(statusCode: number, message: string, reason?: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.reason = reason;
  }

  static badRequest(message: string): ApiError {
    return new ApiError(400, message);
  }

  static unauthorized(reason?: string, message = 'Unauthorized'): ApiError {
    return new ApiError(401, message, reason);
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
