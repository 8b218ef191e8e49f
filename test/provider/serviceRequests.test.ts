/*
 * Checks the maps that become the bodies of gateway requests, the authorization header that goes
 * with a cancellation, and the device values a sign-in carries. The maps are compared by their
 * list of keys as well as by value, because the member order is part of what is sent. The device
 * values are read once on the test platform and once with Android simulated.
 */
import { Settings } from '../../src/config/settings';
import { DeviceInfo } from '../../src/platform/deviceInfo';
import { bearer, FuncId, ServiceRequests } from '../../src/provider/ServiceRequests';
import { DeviceInfoUtil } from '../../src/utils/DeviceInfoUtil';

const device = { deviceId: 'TQ3A.230901.001', deviceVersion: '14' };

describe('service requests', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('builds the sign-in map with its members in order', () => {
    const request = ServiceRequests.signIn('m==', 'p==', device);
    // Comparing the key list fails on a moved, added or dropped member; the toMatchObject below
    // would accept all three except a dropped one it names.
    expect(Object.keys(request)).toEqual([
      'funcid',
      'actiontype',
      'interfacekey',
      'mobile',
      'pwd',
      'uuid',
      'clientid',
      'devicetoken',
      'origin',
      'timestamp',
    ]);
    // The device ID fills both uuid and clientid, while devicetoken carries the system version.
    expect(request).toMatchObject({
      funcid: FuncId.signIn,
      actiontype: '1',
      interfacekey: Settings.interfaceKey,
      uuid: device.deviceId,
      clientid: device.deviceId,
      devicetoken: '14',
      origin: '2', // the test platform is iOS
    });
    // The value depends on the clock, so only its being a whole number is checked.
    expect(Number.isInteger(request.timestamp)).toBe(true);
  });

  it.each([
    ['news', ServiceRequests.news('0'), ['funcid', 'interfacekey', 'pageNo', 'timestamp']],
    ['cancellation', ServiceRequests.cancelAccount('13800000000'), ['funcid', 'interfacekey', 'mobile', 'timestamp']],
  ])('builds the %s map with its members in order', (_name, request, keys) => {
    expect(Object.keys(request)).toEqual(keys);
  });

  it('proves a cancellation with the stored token, and sends no header without one', () => {
    expect(bearer('abc')).toEqual({ authorization: 'Bearer abc' });
    expect(bearer(null)).toEqual({});
    expect(bearer(undefined)).toEqual({});
  });
});

describe('device values', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are "Unknown platform version" off Android', async () => {
    const util = new DeviceInfoUtil();
    expect([await util.getDeviceId(), await util.getDeviceVersion()]).toEqual([
      'Unknown platform version',
      'Unknown platform version',
    ]);
  });

  it("are the system build's ID and release on Android", async () => {
    // The spies replace methods on the shared DeviceInfo object, so they take effect only while
    // DeviceInfoUtil calls them through that object.
    jest.spyOn(DeviceInfo, 'isAndroid').mockReturnValue(true);
    jest.spyOn(DeviceInfo, 'androidBuildId').mockReturnValue('TQ3A.230901.001');
    jest.spyOn(DeviceInfo, 'androidRelease').mockReturnValue('14');
    const util = new DeviceInfoUtil();
    expect([await util.getDeviceId(), await util.getDeviceVersion()]).toEqual(['TQ3A.230901.001', '14']);
  });
});
