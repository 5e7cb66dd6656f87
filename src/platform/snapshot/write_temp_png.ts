/** A browser has no temporary directory: the PNG travels as a data address. */
export async function writeTempPng(_name: string, base64: string): Promise<string> {
  return `data:image/png;base64,${base64}`;
}
