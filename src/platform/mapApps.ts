import { Linking, Platform } from 'react-native';

import type { MapApp, MapType } from './mapApps.types';

interface Family {
  type: MapType;
  name: string;
  icon: MapApp['icon'];
  /** The URL whose scheme tells that the app is installed, per platform; null where it does not exist. */
  probe: { android: string | null; ios: string | null };
  /** The link that opens the app with a marker. */
  marker(lat: number, lng: number, title: string): string;
}

const q = encodeURIComponent;
const SOURCE = 'tarrow-scjg';

// The schemes are also declared to the system (Android <queries>, iOS LSApplicationQueriesSchemes).
const FAMILIES: Family[] = [
  {
    type: 'amap',
    name: 'Amap',
    icon: { name: 'navigation', color: '#1e88e5' },
    probe: { android: 'androidamap://', ios: 'iosamap://' },
    marker: (lat, lng, title) =>
      `${Platform.OS === 'ios' ? 'iosamap' : 'androidamap'}://viewMap?sourceApplication=${SOURCE}&poiname=${q(title)}&lat=${lat}&lon=${lng}&dev=0`,
  },
  {
    type: 'baidu',
    name: 'Baidu Maps',
    icon: { name: 'place', color: '#e53935' },
    probe: { android: 'baidumap://', ios: 'baidumap://' },
    marker: (lat, lng, title) =>
      `baidumap://map/marker?location=${lat},${lng}&title=${q(title)}&content=&coord_type=gcj02&src=${SOURCE}`,
  },
  {
    type: 'tencent',
    name: 'Tencent Maps',
    icon: { name: 'explore', color: '#43a047' },
    probe: { android: 'qqmap://', ios: 'qqmap://' },
    marker: (lat, lng, title) =>
      `qqmap://map/marker?marker=coord:${lat},${lng};title:${q(title)};addr:&referer=${SOURCE}`,
  },
  {
    type: 'google',
    name: 'Google Maps',
    icon: { name: 'map', color: '#fbc02d' },
    probe: { android: null, ios: 'comgooglemaps://' },
    marker: (lat, lng, title) => `comgooglemaps://?q=${lat},${lng}(${q(title)})&center=${lat},${lng}`,
  },
  {
    type: 'apple',
    name: 'Maps',
    icon: { name: 'map', color: '#8e8e93' },
    probe: { android: null, ios: 'maps://' },
    marker: (lat, lng, title) => `maps://?q=${q(title)}&ll=${lat},${lng}`,
  },
  {
    // Android's own handler of geo: links, whichever map app the user has made it.
    type: 'other',
    name: 'Maps',
    icon: { name: 'map', color: '#8e8e93' },
    probe: { android: 'geo:0,0', ios: null },
    marker: (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${q(title)})`,
  },
];

const canOpen = (url: string) => Linking.canOpenURL(url).catch(() => false);

/** The map apps on this phone, in a fixed order. */
export async function installedMapApps(): Promise<MapApp[]> {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  const found = await Promise.all(
    FAMILIES.map(async (family) => {
      const probe = family.probe[os];
      return probe !== null && (await canOpen(probe)) ? family : null;
    }),
  );
  return found
    .filter((family): family is Family => family !== null)
    .map(({ type, name, icon }) => ({ type, name, icon }));
}

/** Opens the app with a marker; a failure is not the user's business. */
export async function openMapApp(app: MapApp, title: string, lat: number, lng: number): Promise<void> {
  const family = FAMILIES.find((f) => f.type === app.type);
  if (family) await Linking.openURL(family.marker(lat, lng, title)).catch(() => undefined);
}
