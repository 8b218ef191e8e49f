import { FeedbackCenter } from '../../src/components/feedback/FeedbackCenter';
import { NavigationService } from '../../src/core/NavigationService';
import { installedMapApps, openMapApp } from '../../src/platform/mapApps';
import type { MapApp } from '../../src/platform/mapApps.types';
import { getLocalName, MapUtil } from '../../src/utils/MapUtil';

// Jest hoists this call above the imports, so MapUtil receives the mocked functions too and no
// real map app is looked up.
jest.mock('../../src/platform/mapApps', () => ({ installedMapApps: jest.fn(), openMapApp: jest.fn() }));

const app = (type: MapApp['type'], name: string): MapApp => ({ type, name, icon: { name: 'map', color: '#000' } });
const installed = installedMapApps as jest.MockedFunction<typeof installedMapApps>;
const opened = openMapApp as jest.MockedFunction<typeof openMapApp>;

afterEach(() => jest.restoreAllMocks());

describe('map navigation', () => {
  // The type selects the Chinese name and the app's own name is ignored, except for 'other', where
  // it is all there is to show.
  it.each([
    ['amap', 'Amap', '高德地图'],
    ['baidu', 'Baidu Maps', '百度地图'],
    ['tencent', 'Tencent Maps', '腾讯地图'],
    ['google', 'Google Maps', '谷歌地图'],
    ['apple', 'Maps', '苹果地图'],
    ['other', 'Petal Maps', 'Petal Maps'],
  ] as const)('names %s "%s" as %s', (type, name, shown) => {
    expect(getLocalName(app(type, name))).toBe(shown);
  });

  it('opens the only map app at once, with the coordinates as sent', async () => {
    installed.mockResolvedValue([app('baidu', 'Baidu Maps')]);
    const dialog = jest.spyOn(NavigationService, 'openDialogPage').mockReturnValue('dialog');
    await MapUtil.show(23.1291, 113.2644, '市民服务中心');
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'baidu', name: '百度地图' }),
      '市民服务中心',
      23.1291,
      113.2644,
    );
    expect(dialog).not.toHaveBeenCalled();
  });

  it('offers several in a sheet, and says so when there is none', async () => {
    const dialog = jest.spyOn(NavigationService, 'openDialogPage').mockReturnValue('dialog');
    installed.mockResolvedValue([app('amap', 'Amap'), app('tencent', 'Tencent Maps')]);
    await MapUtil.show(1, 2, 'x');
    expect(dialog).toHaveBeenCalledTimes(1);

    const toast = jest.spyOn(FeedbackCenter, 'showToast').mockImplementation((message) => ({ id: 0, message }));
    installed.mockResolvedValue([]);
    await MapUtil.show(1, 2, 'x');
    expect(toast).toHaveBeenCalledWith('未找到地图相关APP');
  });
});
