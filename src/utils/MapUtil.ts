import { installedMapApps, openMapApp } from '../platform/mapApps';
import type { MapApp } from '../platform/mapApps.types';
import { showToast } from './BombLayerUtil';
import { openDialogPage, Pages } from './pages';

const LOCAL_NAMES: Partial<Record<MapApp['type'], string>> = {
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
  google: '谷歌地图',
  apple: '苹果地图',
};

/** The name shown for an installed map app. */
export function getLocalName(app: MapApp): string {
  return LOCAL_NAMES[app.type] ?? app.name;
}

export function onMapTap(app: MapApp, title: string, lat: number, lng: number): Promise<void> {
  return openMapApp(app, title, lat, lng);
}

export class MapUtil {
  /** One map app opens at once; several are offered in a sheet that stays until dismissed. */
  static async show(lat: number, lng: number, title: string): Promise<void> {
    const apps = (await installedMapApps()).map((app) => ({ ...app, name: getLocalName(app) }));
    if (apps.length === 0) {
      showToast('未找到地图相关APP');
    } else if (apps.length === 1) {
      await onMapTap(apps[0] as MapApp, title, lat, lng);
    } else {
      openDialogPage(Pages.mapSheet, { apps, title, lat, lng });
    }
  }
}
