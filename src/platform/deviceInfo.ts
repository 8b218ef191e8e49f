import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the system build says of itself; null where the platform does not tell. */
export const DeviceInfo = {
  isAndroid: (): boolean => Platform.OS === 'android',
  /** Android's android.os.Build.ID. */
  androidBuildId: (): string | null => Device.osInternalBuildId,
  /** Android's android.os.Build.VERSION.RELEASE. */
  androidRelease: (): string | null => Device.osVersion,
};
