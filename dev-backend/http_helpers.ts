/*
 * Guards that route handlers run before their own work: one finds the driver of a bearer token,
 * the other checks body fields and uploaded files. On failure each sends the error reply itself,
 * so the caller must return at once on undefined or false, or a second reply would follow. File
 * checks read the list that the multipart parser puts on the request.
 */
import type { Request, Response } from 'express';
import type { BackendState, Driver } from './state';

/** The driver behind the bearer token, or a 401 reply and undefined. */
export function requireDriver(
  state: BackendState,
  req: Request,
  res: Response,
): Driver | undefined {
  const header = req.get('authorization') ?? '';
  // The scheme is matched with its exact case and one space. Another scheme or no header gives an
  // empty token, which is never looked up and ends in the 401.
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const driver = token ? state.driverByToken(token) : undefined;
  if (!driver) res.status(401).json({ message: 'Unauthenticated.' });
  return driver;
}

export function bearerToken(req: Request): string {
  const header = req.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

type FieldType = 'string' | 'number' | 'integer' | 'boolean' | 'file';

/**
 * Checks required fields and their types as the backend does; answers 422 with a "message"
 * and gives false when one is missing or of another type.
 */
export function requireFields(
  req: Request,
  res: Response,
  fields: Record<string, FieldType>,
): boolean {
  const body = (req.body ?? {}) as Record<string, unknown>;
  // A JSON request has no list of files, so a required file then counts as missing.
  const files = (req as RequestWithFiles).files ?? [];
  for (const [name, type] of Object.entries(fields)) {
    if (type === 'file') {
      if (!files.some((file) => file.field === name)) {
        res.status(422).json({ message: `The ${name} field is required.` });
        return false;
      }
      continue;
    }
    const value = body[name];
    // An empty text counts as missing, while 0 and false go on to the type check.
    if (value === undefined || value === null || value === '') {
      res.status(422).json({ message: `The ${name} field is required.` });
      return false;
    }
    if (!matchesType(value, type)) {
      res.status(422).json({
        message: `The ${name} field must be ${type === 'integer' ? 'an integer' : `a ${type}`}.`,
      });
      return false;
    }
  }
  return true;
}

function matchesType(value: unknown, type: FieldType): boolean {
  // Multipart fields arrive as text: numbers in text form count as numbers there.
  const numeric =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      // Text such as "12a" became NaN above and fails here, as Infinity does.
      return Number.isFinite(numeric);
    case 'integer':
      // "5" and 5.0 pass; 5.5 does not.
      return Number.isInteger(numeric);
    case 'boolean':
      return (
        typeof value === 'boolean' || value === 0 || value === 1 || value === '0' || value === '1'
      );
    default:
      return true;
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

export type RequestWithFiles = Request & { files?: UploadedFile[] };
