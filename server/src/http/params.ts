import { slugify } from '../text';
import { badRequest } from './errors';
import { DEVICE_ID } from './form';

/** Validators for variable path segments (already percent-decoded by the router). */

export function idParam(value: string | undefined): number {
  if (!value || !/^\d{1,10}$/.test(value)) throw badRequest('bad_path');
  const n = Number(value);
  if (n < 1 || n > 2147483647) throw badRequest('bad_path');
  return n;
}

/** A slug or a display name ("Kadıköy", "istanbul"); compared by its slug form. */
export function areaParam(value: string | undefined): string {
  if (value === undefined || value.length > 100) throw badRequest('bad_path');
  const slug = slugify(value);
  if (value.trim() !== '' && slug === '') throw badRequest('bad_path');
  return slug;
}

export function coordinateParam(value: string | undefined, limit: number): number {
  if (!value || !/^-?\d{1,3}(\.\d{1,15})?$/.test(value)) throw badRequest('bad_path');
  const n = Number(value);
  if (Math.abs(n) > limit) throw badRequest('bad_path');
  return n;
}

export function deviceParam(value: string | undefined): string {
  if (!value || !DEVICE_ID.test(value)) throw badRequest('bad_path');
  return value;
}

export function languageParam(value: string | undefined): 'tr' | 'en' {
  if (!value || !/^[a-z]{2}(-[a-z]{2})?$/i.test(value)) throw badRequest('bad_path');
  return value.toLowerCase().startsWith('en') ? 'en' : 'tr';
}
