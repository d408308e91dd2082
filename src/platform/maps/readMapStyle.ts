import { Asset } from 'expo-asset';

import { MAP_STYLE_ASSET } from './mapStyleAsset';

/** Reads the text of "assets/mapstyle.txt", served beside the web app. */
export async function readMapStyle(): Promise<string> {
  const response = await fetch(Asset.fromModule(MAP_STYLE_ASSET).uri);
  if (!response.ok) throw new Error(`The map style could not be read (${response.status})`);
  return response.text();
}
