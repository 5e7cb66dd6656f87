// fast-png builds a Latin-1 decoder as it loads, and the TextDecoder that Expo installs on Android,
// iOS and in Jest reads UTF-8 only, so the import would throw there. Importing this module first
// teaches the global decoder the Latin-1 labels and leaves every other label to it.

const LATIN1_LABELS = new Set([
  'latin1',
  'l1',
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'ascii',
  'us-ascii',
  'windows-1252',
  'cp1252',
]);

/** Bytes to the characters of the same code. */
export class Latin1TextDecoder {
  readonly encoding = 'windows-1252';
  readonly fatal = false;
  readonly ignoreBOM = false;

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x1000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x1000));
    }
    return text;
  }
}

function readsLatin1(): boolean {
  try {
    new TextDecoder('latin1');
    return true;
  } catch {
    return false;
  }
}

if (typeof TextDecoder !== 'undefined' && !readsLatin1()) {
  const Base = TextDecoder;
  function WithLatin1(label = 'utf-8', options?: TextDecoderOptions): object {
    if (LATIN1_LABELS.has(String(label).trim().toLowerCase())) return new Latin1TextDecoder();
    return new Base(label, options);
  }
  WithLatin1.prototype = Base.prototype;
  globalThis.TextDecoder = WithLatin1 as unknown as typeof TextDecoder;
}
