import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { message, type MessageKey, requestLanguage } from '../messages';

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

/** Limits of the multipart parser, each with the message that says which one was passed. */
const UPLOAD_LIMITS: Record<string, MessageKey> = {
  FST_REQ_FILE_TOO_LARGE: 'upload_too_large',
  // A JSON or URL-encoded body over the body limit: no photo is in it.
  FST_ERR_CTP_BODY_TOO_LARGE: 'body_too_large',
  FST_FILES_LIMIT: 'too_many_files',
  FST_FIELDS_LIMIT: 'too_many_fields',
  FST_PARTS_LIMIT: 'too_many_fields',
};

/** A schema refusal as the form rules say it: a path segment is a 400, a form field a 422 naming it. */
function validationRefusal(error: FastifyError): ApiError {
  if (error.validationContext !== 'body') return badRequest('bad_path');
  const first = error.validation?.[0];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (first?.keyword === 'required' && missing) return invalid('missing_field', missing);
  const field = missing ?? first?.instancePath.replace(/^\//, '').split('/')[0];
  return invalid('invalid_field', field || undefined);
}

/** Requests whose handler has started: a failure before that on a multipart body is the body's fault. */
const handled = new WeakSet<FastifyRequest>();
export const markHandled = async (request: FastifyRequest) => void handled.add(request);

/** Every failure as `{"status": false, "message"}` in the request's language; a 500 is logged, never shown. */
export function apiErrorHandler(log: (line: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const language = requestLanguage(request);
    let refusal: ApiError | undefined = error instanceof ApiError ? error : undefined;
    if (!refusal && error.validation) refusal = validationRefusal(error);
    if (refusal) {
      const text = message(refusal.messageKey, language);
      return reply.code(refusal.statusCode).send({ status: false, message: refusal.detail ? `${text} (${refusal.detail})` : text });
    }
    const limit = error.code ? UPLOAD_LIMITS[error.code] : undefined;
    if (limit) return reply.code(413).send({ status: false, message: message(limit, language) });
    const status = error.statusCode ?? 500;
    // The multipart parser throws plain errors for a missing boundary or a body cut short.
    const malformed = request.isMultipart() && !handled.has(request) && (status === 500 || status === 400);
    if (malformed) return reply.code(400).send({ status: false, message: message('malformed_body', language) });
    if (status >= 400 && status < 500) {
      const key = status === 415 ? 'unsupported_body' : status === 403 || status === 404 ? 'not_found' : 'invalid_field';
      return reply.code(status).send({ status: false, message: message(key, language) });
    }
    log(`${new Date().toISOString()} ERROR ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ status: false, message: message('server_error', language) });
  };
}
