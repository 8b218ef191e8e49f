import type { MapApp } from './mapApps.types';

/** A browser has no map apps to hand a place to. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [];
}

export async function openMapApp(_app: MapApp, _title: string, _lat: number, _lng: number): Promise<void> {}
