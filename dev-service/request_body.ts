import busboy from 'busboy';

import { FormFields } from './form_fields';

/** One uploaded file, held in memory. `filename` is what the client sent and is never used as a path. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface ParsedBody {
  fields: FormFields;
  files: UploadedFile[];
}

/** The body could not be read; the server answers it with this HTTP status. */
export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'BodyError';
  }
}

const LIST_SUFFIX = '[]';

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BodyError(400, `malformed percent-encoding in "${text}"`);
  }
}

function addField(
  fields: FormFields,
  name: string,
  value: string | null,
  repeatsMakeList: boolean,
): void {
  if (name.endsWith(LIST_SUFFIX)) fields.append(name.slice(0, -LIST_SUFFIX.length), value);
  else if (repeatsMakeList && fields.has(name)) fields.append(name, value);
  else fields.set(name, value);
}

/** Form-urlencoded fields in order; `name[]` collects into a list under `name`, a bare name is null. */
export function parseUrlEncoded(text: string): FormFields {
  const fields = new FormFields();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) addField(fields, decodeComponent(pair), null, false);
    else
      addField(
        fields,
        decodeComponent(pair.slice(0, eq)),
        decodeComponent(pair.slice(eq + 1)),
        false,
      );
  }
  return fields;
}

/** Multipart form data: text parts as fields (a repeated name becomes a list), file parts kept in memory. */
export function parseMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { fieldSize: 5 * 1024 * 1024 },
      });
    } catch (error) {
      reject(new BodyError(400, (error as Error).message));
      return;
    }
    const fields = new FormFields();
    const files: UploadedFile[] = [];
    parser.on('field', (name, value) => addField(fields, name, value, true));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      files.push(file);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        file.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('error', (error: Error) => reject(new BodyError(400, error.message)));
    parser.on('close', () => resolve({ fields, files }));
    parser.end(body);
  });
}

/** Fields of a JSON object body (used by the control switches); values other than text become their JSON text. */
export function parseJsonObject(text: string): FormFields {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, 'body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BodyError(400, 'body must be a JSON object');
  }
  return FormFields.fromEntries(
    Object.entries(value).map(([name, item]): [string, string | null] => [
      name,
      item === null ? null : typeof item === 'string' ? item : JSON.stringify(item),
    ]),
  );
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Decodes a request body by its content type. An empty body is an empty field map whatever the type;
 * a body without a content type is read as form-urlencoded, which is what the app sends.
 */
export async function parseBody(
  contentType: string | undefined,
  body: Buffer,
  options: { allowJson?: boolean } = {},
): Promise<ParsedBody> {
  if (body.length === 0) return { fields: new FormFields(), files: [] };
  const type = mediaType(contentType);
  if (type === 'multipart/form-data') return parseMultipart(contentType ?? '', body);
  if (type === 'application/x-www-form-urlencoded' || type === '') {
    return { fields: parseUrlEncoded(body.toString('utf8')), files: [] };
  }
  if (options.allowJson && type === 'application/json') {
    return { fields: parseJsonObject(body.toString('utf8')), files: [] };
  }
  throw new BodyError(415, `unsupported content type "${type}"`);
}
