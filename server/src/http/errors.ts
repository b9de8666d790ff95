import type { MessageKey } from '../messages';

/** A refusal with an HTTP status and a message for the user; the error handler turns it into JSON. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messageKey: MessageKey,
    readonly detail?: string,
  ) {
    super(detail ? `${messageKey}: ${detail}` : messageKey);
    this.name = 'ApiError';
  }
}

export const badRequest = (key: MessageKey, detail?: string) => new ApiError(400, key, detail);
export const invalid = (key: MessageKey, detail?: string) => new ApiError(422, key, detail);
export const notFound = (key: MessageKey = 'not_found') => new ApiError(404, key);
