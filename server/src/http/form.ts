import type { FastifyRequest } from 'fastify';
import { badRequest, invalid } from './errors';

/** Upload limits of the multipart parser: one photo, and at most as many fields as any form has. */
export function multipartOptions(fileSize: number) {
  return {
    attachFieldsToBody: 'keyValues' as const,
    limits: { fileSize, files: 1, fields: 40, fieldSize: 64 * 1024, parts: 41 },
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The one form field of the route that may carry a file. */
    fileField?: string;
  }
}

/**
 * Brings a posted form (multipart, URL-encoded or JSON) into one shape before its schema checks it:
 * every value a trimmed text, empty texts dropped, a repeated field's first value kept, and a file only
 * in the route's file field.
 */
export async function normalizeForm(request: FastifyRequest): Promise<void> {
  if (!request.routeOptions.schema?.body) return;
  const body = request.body;
  if (body === undefined || body === null || body === '') {
    request.body = {};
    return;
  }
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) throw badRequest('unsupported_body');
  const multipart = request.isMultipart();
  const fileField = request.routeOptions.config.fileField;
  const fields: Record<string, string | Buffer> = {};
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    const value = multipart && Array.isArray(raw) ? raw[0] : raw;
    if (Buffer.isBuffer(value) && multipart) {
      if (name !== fileField) throw invalid('invalid_field', name);
      fields[name] = value;
    } else if (typeof value === 'string') {
      const text = value.trim();
      if (text !== '') fields[name] = text;
    } else if (typeof value === 'number' || typeof value === 'boolean') {
      fields[name] = String(value);
    } else if (value !== null && value !== undefined) {
      throw invalid('invalid_field', name);
    }
  }
  request.body = fields;
}
