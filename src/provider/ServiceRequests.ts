import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import type { DeviceValues } from '../utils/DeviceInfoUtil';
import { BaseProvider, type RequestMap } from './BaseProvider';

/** The gateway's service functions. */
export const FuncId = {
  signIn: 'GS0000003',
  news: 'GS0000176',
  cancelAccount: 'GS0000248',
  /** Sends a verification code to a mobile number (the development gateway logs it). */
  verificationCode: 'GS0000011',
  /** Creates an account; answers like a sign-in. */
  register: 'GS0000012',
} as const;

export const VERSION_PATH = 'prod-api/manager/app/version/getByPlatform';

/** "1" on Android, "2" on iOS, "0" elsewhere. */
export const platformOrigin = (): string => (Platform.OS === 'android' ? '1' : Platform.OS === 'ios' ? '2' : '0');

/** The device members of a sign-in or registration, in the gateway's order. */
const deviceMembers = (device: DeviceValues) => ({
  uuid: device.deviceId,
  clientid: device.deviceId,
  devicetoken: device.deviceVersion,
  origin: platformOrigin(),
});

/** Request maps, members in the order the gateway lists them; cipher texts come in ready-made. */
export const ServiceRequests = {
  signIn(mobileCipher: string, pwdCipher: string, device: DeviceValues): RequestMap {
    return {
      funcid: FuncId.signIn,
      actiontype: '1',
      interfacekey: Settings.interfaceKey,
      mobile: mobileCipher,
      pwd: pwdCipher,
      ...deviceMembers(device),
      timestamp: BaseProvider.getTimestamp(),
    };
  },

  news(pageNo: string): RequestMap {
    return { funcid: FuncId.news, interfacekey: Settings.interfaceKey, pageNo, timestamp: BaseProvider.getTimestamp() };
  },

  /** The stored record's MOBILE, as stored; the caller also sends its session token. */
  cancelAccount(mobile: unknown): RequestMap {
    return {
      funcid: FuncId.cancelAccount,
      interfacekey: Settings.interfaceKey,
      mobile,
      timestamp: BaseProvider.getTimestamp(),
    };
  },

  verificationCode(mobileCipher: string): RequestMap {
    return {
      funcid: FuncId.verificationCode,
      interfacekey: Settings.interfaceKey,
      mobile: mobileCipher,
      timestamp: BaseProvider.getTimestamp(),
    };
  },

  register(mobileCipher: string, pwdCipher: string, code: string, device: DeviceValues): RequestMap {
    return {
      funcid: FuncId.register,
      interfacekey: Settings.interfaceKey,
      mobile: mobileCipher,
      pwd: pwdCipher,
      code,
      ...deviceMembers(device),
      timestamp: BaseProvider.getTimestamp(),
    };
  },
};

/** The bearer header that proves the caller holds the account's session. */
export const bearer = (token: unknown): Record<string, string> =>
  typeof token === 'string' && token !== '' ? { authorization: `Bearer ${token}` } : {};
