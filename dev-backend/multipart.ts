/*
 * Turns a multipart request into the req.body that JSON handlers also read, with the uploads held
 * in memory beside it. Other requests pass straight on, while a multipart one waits until busboy
 * has closed.
 */
import busboy from 'busboy';
import type { NextFunction, Request, Response } from 'express';
import type { RequestWithFiles, UploadedFile } from './http_helpers';

/** Parses multipart bodies into req.body (fields) and req.files. */
export function multipartBody(req: Request, res: Response, next: NextFunction): void {
  if (!req.is('multipart/form-data')) return next();
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const parser = busboy({ headers: req.headers, limits: { fileSize: 20 * 1024 * 1024 } });
  parser.on('field', (name, value) => {
    // A repeated field name keeps its last value, whereas repeated files are all kept.
    fields[name] = value;
  });
  parser.on('file', (field, stream, info) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      const data = Buffer.concat(chunks);
      files.push({
        field,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        size: data.length,
        data,
      });
    });
  });
  parser.on('close', () => {
    // Set only at the close, so the next handler gets the complete form.
    req.body = fields;
    (req as RequestWithFiles).files = files;
    next();
  });
  parser.on('error', () => res.status(400).json({ message: 'Malformed multipart body.' }));
  req.pipe(parser);
}
