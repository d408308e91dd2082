import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { MAP_STYLE_ASSET } from './mapStyleAsset';

/** Reads the text of "assets/mapstyle.txt" from the app's bundled assets. */
export async function readMapStyle(): Promise<string> {
  const [asset] = await Asset.loadAsync(MAP_STYLE_ASSET);
  return new File(asset.localUri ?? asset.uri).text();
}
