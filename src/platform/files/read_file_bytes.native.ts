import { File } from 'expo-file-system';

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const file = new File(path.includes('://') ? path : `file://${path}`);
  return new Uint8Array(await file.arrayBuffer());
}
