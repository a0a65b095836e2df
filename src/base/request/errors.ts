/** The records the API uses for errors and confirmations, and the request errors of the app. */
import { defineFields, integer, recordClass, text } from './readers';
import { textForm } from './text_form';

const ApiErrorFields = defineFields({ code: integer, title: text, message: text, debugger: text });

/** The "error" object of a status-400 reply, returned in place of data. */
export class ApiErrorModel extends recordClass(ApiErrorFields) {
  override toString(): string {
    return textForm(this.toJson());
  }
}

/** Whether the shop's refusal says it no longer knows the session's token. */
export function refusesToken(model: ApiErrorModel): boolean {
  return model.title?.includes('token') ?? false;
}

/** The "success" object of an action reply. */
export class ApiMessageModel extends recordClass(ApiErrorFields) {
  override toString(): string {
    return textForm(this.toJson());
  }
}

/** The base of every request error; its message is also its text form. */
export class AppException extends Error {
  constructor(message: string, name = 'AppException') {
    super(message);
    // Set by hand: class names do not survive the release build's minifier.
    this.name = name;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export class NoContentException extends AppException {
  constructor() {
    super('No Content', 'NoContentException');
  }
}

export class SessionExpiredException extends AppException {
  constructor() {
    super('Session expired.\nPlease login again.', 'SessionExpiredException');
  }
}

export class UnauthorizedException extends AppException {
  constructor() {
    super('Unauthorized', 'UnauthorizedException');
  }
}

export class NotFoundException extends AppException {
  constructor() {
    super('Not Found', 'NotFoundException');
  }
}

export class TooManyRequestsException extends AppException {
  constructor() {
    super('Too many requests!', 'TooManyRequestsException');
  }
}

export class ServerDownException extends AppException {
  constructor() {
    super('The server seems down', 'ServerDownException');
  }
}

export class CommunicationException extends AppException {
  constructor() {
    super('Error during communication', 'CommunicationException');
  }
}

export class NoInternetException extends AppException {
  constructor() {
    super('No Internet Connection', 'NoInternetException');
  }
}

/** Any other error, carrying that error's text. */
export class UnknownException extends AppException {
  constructor(message: string) {
    super(message, 'UnknownException');
  }
}

/** The API's own error text, for the screens that show it. */
export class ApiMessageException extends AppException {
  constructor(message: string) {
    super(message, 'ApiMessageException');
  }

  static of(error: ApiErrorModel): ApiMessageException {
    return new ApiMessageException(error.message ?? '');
  }
}
