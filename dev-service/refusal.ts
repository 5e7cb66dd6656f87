/**
 * Thrown by a handler to refuse a request. The default HTTP status 200 carries the refusal inside the
 * envelope, as the real service does; an auth failure sets the HTTP status to 401 instead.
 */
export class Refusal extends Error {
  readonly code: number;
  readonly httpStatus: number;

  constructor(code: number, message: string, httpStatus = 200) {
    super(message);
    this.name = 'Refusal';
    this.code = code;
    this.httpStatus = httpStatus;
  }

  static badRequest(message: string): Refusal {
    return new Refusal(400, message);
  }

  /** The record exists but belongs to someone else. */
  static forbidden(message = '无权操作'): Refusal {
    return new Refusal(403, message);
  }

  static notFound(message: string): Refusal {
    return new Refusal(404, message);
  }

  static unauthorised(): Refusal {
    return new Refusal(401, '未授权', 401);
  }
}
