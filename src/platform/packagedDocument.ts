import { Asset } from 'expo-asset';

/**
 * Reads a JSON document packaged with the app as a file (a `require`d asset) when it is first
 * needed. A phone first copies it out of the installed package (Android keeps it as a raw
 * resource) and reads the copy's `file://` address; a browser fetches the build's file.
 */
export async function readPackagedDocument(asset: number | string): Promise<object> {
  const packaged = await Asset.fromModule(asset).downloadAsync();
  const response = await fetch(packaged.localUri ?? packaged.uri);
  if (!response.ok) throw new Error(`packaged file ${packaged.name} answered ${response.status}`);
  return (await response.json()) as object;
}
