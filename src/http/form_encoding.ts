// Request body encodings that the service relies on: form-urlencoded field maps with repeated
// "name[]" fields for lists, and multipart forms with every text part before every file part.

export type FieldMap = Record<string, unknown>;

/**
 * Escapes a query component: letters, digits and "-._~" stay, a blank becomes "+". A lone half of
 * a surrogate pair (half an emoji) is sent as U+FFFD, as the multipart encoder does.
 */
export function escapeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

export function isPlainObject(value: unknown): value is FieldMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The form-urlencoded body of a field map, fields in the map's order. */
export function encodeForm(fields: FieldMap): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(fields)) encodeField(name, value, out);
  return out.join('&');
}

function encodeField(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(escapeComponent(name));
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const nested = Array.isArray(element) || isPlainObject(element);
      encodeField(nested ? `${name}[${index}]` : `${name}[]`, element, out);
    });
  } else if (isPlainObject(value)) {
    for (const [key, entry] of Object.entries(value)) encodeField(`${name}[${key}]`, entry, out);
  } else {
    out.push(`${escapeComponent(name)}=${escapeComponent(String(value))}`);
  }
}

/** A file picked for upload: its local address, the name the picker gave it, or its bytes. */
export class UploadFile {
  constructor(
    readonly path: string,
    readonly name?: string,
    readonly bytes?: Uint8Array,
  ) {}

  /**
   * The name sent with the file: the picker's own name, else the text after the path's last "/".
   * Addresses that are not file paths (data:, blob:, content:) carry no usable name, so a fixed one
   * is sent rather than the address itself.
   */
  get fileName(): string {
    if (this.name) return this.name;
    if (/^(data|blob|content):/i.test(this.path)) return 'image.jpg';
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? this.path : this.path.slice(slash + 1);
  }
}

export type ReadBytes = (path: string) => Promise<Uint8Array>;

/** A multipart (form-data) body built from a field map whose file values are `UploadFile`s. */
export class MultipartForm {
  constructor(readonly fields: FieldMap) {}

  /** The fields with each file shown by its name, for a log line. */
  describe(): FieldMap {
    const shown: FieldMap = {};
    for (const [key, value] of Object.entries(this.fields)) {
      shown[key] = value instanceof UploadFile ? `<file ${value.fileName}>` : value;
    }
    return shown;
  }

  async encode(readBytes: ReadBytes): Promise<{ body: Uint8Array; contentType: string }> {
    const texts: [string, string][] = [];
    const files: [string, UploadFile][] = [];
    for (const [name, value] of Object.entries(this.fields)) {
      for (const element of Array.isArray(value) ? value : [value]) {
        if (element === null || element === undefined) continue;
        if (element instanceof UploadFile) files.push([name, element]);
        else texts.push([name, String(element)]);
      }
    }
    const boundary = `----quenby${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const head = (disposition: string, type?: string) =>
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
          (type ? `Content-Type: ${type}\r\n` : '') +
          '\r\n',
      );
    for (const [name, text] of texts) {
      chunks.push(head(`name="${quote(name)}"`), encoder.encode(`${text}\r\n`));
    }
    for (const [name, file] of files) {
      const bytes = file.bytes ?? (await readBytes(file.path));
      chunks.push(
        head(
          `name="${quote(name)}"; filename="${quote(file.fileName)}"`,
          'application/octet-stream',
        ),
        bytes,
        encoder.encode('\r\n'),
      );
    }
    chunks.push(encoder.encode(`--${boundary}--\r\n`));
    return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
  }
}

// Parsers read a backslash in a quoted name as an escape, so it is encoded like the quote.
function quote(text: string): string {
  return text.replace(
    /["\\\r\n]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
