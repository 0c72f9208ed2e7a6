/** A failed server call for which the server sent no error of its own. */
export class ServerClientException extends Error {
  // Spelled out, since class names do not survive minification and the formatter reads these texts.
  override name = 'ServerClientException';

  override toString(): string {
    return `${this.name}: ${this.message.trim()}`;
  }
}

/** The request could not be carried out: no connection, a socket failure or the time limit. */
export class ServerClientNetworkException extends ServerClientException {
  override name = 'ServerClientNetworkException';
}

/** The server answered with a status other than 200 and no error of its own. */
export abstract class ServerClientHttpException extends ServerClientException {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message.trim()}, statusCode: ${this.statusCode}`;
  }
}

export class ServerClientBadRequest extends ServerClientHttpException {
  constructor(body: string) {
    super(body ? `Bad request: ${body}` : 'Bad request', 400);
  }
  override name = 'ServerClientBadRequest';
}

export class ServerClientUnauthorized extends ServerClientHttpException {
  constructor() {
    super('Unauthorized', 401);
  }
  override name = 'ServerClientUnauthorized';
}

export class ServerClientForbidden extends ServerClientHttpException {
  constructor() {
    super('Forbidden', 403);
  }
  override name = 'ServerClientForbidden';
}

export class ServerClientNotFound extends ServerClientHttpException {
  constructor() {
    super('Not found', 404);
  }
  override name = 'ServerClientNotFound';
}

export class ServerClientInternalServerError extends ServerClientHttpException {
  constructor() {
    super('Internal server error', 500);
  }
  override name = 'ServerClientInternalServerError';
}

export class ServerClientUnknownHttpException extends ServerClientHttpException {
  constructor(body: string, statusCode: number) {
    super(`Unknown error, data: ${body}`, statusCode);
  }
  override name = 'ServerClientUnknownHttpException';
}

/** The error of a non-200 answer by its status alone. */
export function httpExceptionFor(status: number, body: string): ServerClientHttpException {
  switch (status) {
    case 400:
      return new ServerClientBadRequest(body);
    case 401:
      return new ServerClientUnauthorized();
    case 403:
      return new ServerClientForbidden();
    case 404:
      return new ServerClientNotFound();
    case 500:
      return new ServerClientInternalServerError();
    default:
      return new ServerClientUnknownHttpException(body, status);
  }
}
