import { Linking } from 'react-native';

/** Opens this app's page in the system settings (permissions, notifications); false when that failed. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
