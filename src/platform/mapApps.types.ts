export type MapType = 'amap' | 'baidu' | 'tencent' | 'google' | 'apple' | 'other';

/** An installed map app, as the launcher reports it. */
export interface MapApp {
  type: MapType;
  name: string;
  /** A MaterialIcons name and tint for the app's entry. */
  icon: { name: 'map' | 'place' | 'navigation' | 'explore'; color: string };
}
