/** A real number sent in its shortest form that reads back the same, always with a fraction: 41.0. */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return String(v);
    const shortest = String(v);
    return /[.eE]/.test(shortest) ? shortest : `${shortest}.0`;
  }
}

export const real = (value: number): RealNumber => new RealNumber(value);

/**
 * A picture or document to send as a file part. On native it is a `uri` the networking layer reads;
 * in the browser and in tests it carries the bytes as a `blob`.
 */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  readonly blob?: Blob;
}

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'uri' in value && 'name' in value && 'mimeType' in value;
}

export type FormValue = string | number | boolean | RealNumber | FilePart | null | undefined;
export type FormMap = Record<string, FormValue>;

/** The text of a plain value: whole numbers in decimal, reals as `RealNumber` says. */
export function formText(value: Exclude<FormValue, FilePart | null | undefined>): string {
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  return String(value);
}

/** Builds a multipart body in the map's order; absent values are left out. */
export function buildFormData(map: FormMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    if (isFilePart(value)) {
      if (value.blob) {
        // A Blob read back from storage may have lost its type: the part carries the file's own.
        const blob = value.blob.type ? value.blob : new Blob([value.blob], { type: value.mimeType });
        form.append(key, blob, value.name);
      } else {
        // React Native's FormData streams the file from its uri.
        form.append(key, { uri: value.uri, name: value.name, type: value.mimeType } as unknown as Blob);
      }
      continue;
    }
    form.append(key, formText(value));
  }
  return form;
}

/** The form as plain text pairs, for the debug log (file parts by name only). */
export function describeForm(map: FormMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    parts.push(`${key}: ${isFilePart(value) ? `<file ${value.name}>` : formText(value)}`);
  }
  return `{${parts.join(', ')}}`;
}
