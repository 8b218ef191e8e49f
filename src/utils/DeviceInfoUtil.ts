import { DeviceInfo } from '../platform/deviceInfo';

const UNKNOWN = 'Unknown platform version';

/** The two device values a sign-in carries. They name the system build, not the device. */
export class DeviceInfoUtil {
  async getDeviceId(): Promise<string> {
    return DeviceInfo.isAndroid() ? (DeviceInfo.androidBuildId() ?? UNKNOWN) : UNKNOWN;
  }

  async getDeviceVersion(): Promise<string> {
    return DeviceInfo.isAndroid() ? (DeviceInfo.androidRelease() ?? UNKNOWN) : UNKNOWN;
  }
}
