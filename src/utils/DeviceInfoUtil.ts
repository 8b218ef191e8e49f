import { onDemand } from '../lib/onDemand';
import { once } from '../lib/once';

const UNKNOWN = 'Unknown platform version';

/** The two device values a sign-in or registration carries. */
export interface DeviceValues {
  deviceId: string;
  deviceVersion: string;
}

/** They name the system build, not the device, and do not change while the app runs. */
const deviceValues = once(async (): Promise<DeviceValues> => ({
  deviceId: await new DeviceInfoUtil().getDeviceId(),
  deviceVersion: await new DeviceInfoUtil().getDeviceVersion(),
}));

/** The device adapter, loaded with the first sign-in or registration: on the web it brings a user-agent parser. */
const deviceInfo = onDemand('device info', async () => (await import('../platform/deviceInfo')).DeviceInfo);

export class DeviceInfoUtil {
  /** Both values, read once. */
  static values(): Promise<DeviceValues> {
    return deviceValues();
  }

  async getDeviceId(): Promise<string> {
    const DeviceInfo = await deviceInfo.load();
    return DeviceInfo.isAndroid() ? (DeviceInfo.androidBuildId() ?? UNKNOWN) : UNKNOWN;
  }

  async getDeviceVersion(): Promise<string> {
    const DeviceInfo = await deviceInfo.load();
    return DeviceInfo.isAndroid() ? (DeviceInfo.androidRelease() ?? UNKNOWN) : UNKNOWN;
  }
}
