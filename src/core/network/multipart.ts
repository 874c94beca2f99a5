import type { JsonValue } from './json';

/** A file to upload as one part of a multipart body, under the name the backend sees. */
export class MultipartFile {
  constructor(
    readonly content: Blob,
    readonly filename: string,
  ) {}
}

export type FieldValue = JsonValue | MultipartFile;
export type FieldMap = Record<string, FieldValue>;

/**
 * A multipart body from a field map, in the map's order: a file becomes a file part, every other
 * value its text form, and null an empty text field.
 */
export function toFormData(fields: FieldMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof MultipartFile) form.append(key, value.content, value.filename);
    else form.append(key, textOf(value));
  }
  return form;
}

function textOf(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
