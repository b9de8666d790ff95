import type { FastifyRequest } from 'fastify';
import { badRequest, invalid } from './errors';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  data: Buffer;
}

/** The text fields of a posted form and its one optional file, read from multipart, URL-encoded or JSON. */
export class Form {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly file?: UploadedFile,
  ) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** The trimmed text, or undefined when the field is absent. */
  raw(name: string): string | undefined {
    const value = this.fields.get(name);
    return value === undefined ? undefined : value.trim();
  }

  text(name: string, options: { required?: boolean; max?: number; allowEmpty?: boolean } = {}): string | undefined {
    const value = this.raw(name);
    if (value === undefined || (value === '' && !options.allowEmpty)) {
      if (options.required) throw invalid('missing_field', name);
      return value === '' ? (options.allowEmpty ? '' : undefined) : undefined;
    }
    if (value.length > (options.max ?? 500)) throw invalid('invalid_field', name);
    if (hasControlCharacters(value)) throw invalid('invalid_field', name);
    return value;
  }

  requiredText(name: string, max?: number): string {
    return this.text(name, { required: true, max })!;
  }

  /** A whole number written in decimal; an empty text counts as absent. */
  int(name: string, options: { required?: boolean; min?: number } = {}): number | undefined {
    const value = this.raw(name);
    if (value === undefined || value === '') {
      if (options.required) throw invalid('missing_field', name);
      return undefined;
    }
    if (!/^-?\d{1,10}$/.test(value)) throw invalid('invalid_field', name);
    const n = Number(value);
    if (n < (options.min ?? 1) || n > 2147483647) throw invalid('invalid_field', name);
    return n;
  }

  requiredInt(name: string): number {
    return this.int(name, { required: true })!;
  }

  /** A decimal number within [min, max]; an empty text counts as absent. */
  real(name: string, min: number, max: number): number | undefined {
    const value = this.raw(name);
    if (value === undefined || value === '') return undefined;
    if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(value)) throw invalid('invalid_field', name);
    const n = Number(value);
    if (n < min || n > max) throw invalid('invalid_field', name);
    return n;
  }

  /** "true"/"false" or "1"/"0"; an absent field gives undefined. */
  bool(name: string): boolean | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0') return false;
    throw invalid('invalid_field', name);
  }

  deviceId(name = 'device_id'): string {
    const value = this.requiredText(name, 128);
    if (!DEVICE_ID.test(value)) throw invalid('invalid_field', name);
    return value;
  }
}

/** Control characters other than tab and line breaks have no place in a typed text. */
function hasControlCharacters(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return true;
  }
  return false;
}

export const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** Reads the request body. Only `fileField` may carry a file; at most one file is kept. */
export async function readForm(request: FastifyRequest, fileField?: string): Promise<Form> {
  const fields = new Map<string, string>();
  const keep = (name: string, value: string) => {
    if (!fields.has(name)) fields.set(name, value);
  };
  if (request.isMultipart()) {
    let file: UploadedFile | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || file) {
          part.file.resume();
          throw file ? invalid('too_many_files') : invalid('invalid_field', part.fieldname);
        }
        // Throws the 413 error of the multipart plugin once the size limit is passed.
        file = { fieldName: part.fieldname, fileName: part.filename, data: await part.toBuffer() };
      } else {
        keep(part.fieldname, String(part.value ?? ''));
      }
    }
    return new Form(fields, file);
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return new Form(fields);
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('unsupported_body');
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') keep(name, String(value));
    else if (value !== null && value !== undefined) throw invalid('invalid_field', name);
  }
  return new Form(fields);
}
