import type { PdfShare } from './index';

/** A share sheet for tests: records what it was handed. */
export class FakePdfShare implements PdfShare {
  readonly shared: { bytes: Uint8Array; fileName: string }[] = [];

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    this.shared.push({ bytes, fileName });
  }
}
