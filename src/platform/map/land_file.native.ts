import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled land file, read from the device once the asset is there. */
export async function readLandFile(asset: number): Promise<string> {
  const { localUri } = await Asset.fromModule(asset).downloadAsync();
  if (localUri === null) throw new Error('land file not downloaded');
  return new File(localUri).text();
}
