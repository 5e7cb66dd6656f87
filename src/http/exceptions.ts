// The app's failures. Every request failure reaches a view model as exactly one of these kinds.

export abstract class BaseException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.code}:${this.message}`;
  }
}

export class CancelException extends BaseException {}

export class LogicException extends BaseException {}

export class NetworkException extends BaseException {}

export class UnauthorisedException extends BaseException {}

export class ApiException extends BaseException {
  constructor(
    code: number,
    message: string,
    public stackTrace: string = '',
  ) {
    super(code, message);
  }

  override toString(): string {
    return `${this.code}:${this.message}\n${this.stackTrace}`;
  }
}
