import * as Linking from 'expo-linking';
import { isWebAddress } from './web-address';

/** Opens an http(s) page in another application; false when the address or the host will not. */
export async function openExternally(url: string): Promise<boolean> {
  if (!isWebAddress(url) || !(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
