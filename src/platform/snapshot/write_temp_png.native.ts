import { File, Paths } from 'expo-file-system';

/** Writes the PNG as `name` in the app's temporary directory, over any earlier one; its address. */
export async function writeTempPng(name: string, base64: string): Promise<string> {
  const file = new File(Paths.cache, name);
  if (!file.exists) file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}
