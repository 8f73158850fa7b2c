/** An answer other than success, with the code and message the client sees. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
    /** Fields the answer carries beside the code and the message, for the client to act on. */
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The one answer for every refused token or code, so that no refusal tells why. */
export const unauthorized = (message = 'Not signed in') =>
  new HttpError(401, 'UNAUTHORIZED', message);

export const tooManyRequests = (message: string, retryAfterMs: number) =>
  new HttpError(429, 'TOO_MANY_REQUESTS', message, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });

export const badRequest = (message: string) => new HttpError(400, 'BAD_REQUEST', message);
