/**
 * Fetches the whole body as bytes, throwing on a non-ok status.
 */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
