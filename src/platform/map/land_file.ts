import { Asset } from 'expo-asset';

/** A bundled land file, fetched from where the web build serves it. */
export async function readLandFile(asset: number): Promise<string> {
  const { uri } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot fetch ${uri}: ${response.status}`);
  return response.text();
}
