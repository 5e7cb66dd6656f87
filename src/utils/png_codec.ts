// Before fast-png, which needs a Latin-1 decoder as it loads.
import './latin1_text_decoder';

import { decode, encode, type DecodedPng, type ImageData } from 'fast-png';

/** PNG bytes to pixels and back, the same on the web, on phones and in tests. */
export class PngCodec {
  static encode(image: ImageData): Uint8Array {
    return encode(image);
  }

  static decode(bytes: Uint8Array): DecodedPng {
    return decode(bytes);
  }
}
