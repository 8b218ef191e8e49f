import type { ComponentType } from 'react';

import { Pages, type PageName } from '../config/pages';
import { NavigationService } from '../core/NavigationService';
import type { MapApp } from '../platform/mapApps.types';
import type { UpdaterController } from './updater/UpdaterController';

export { Pages };

/** Whether the scanner may open the camera, as the permission was answered. */
export type CameraAccess = 'allowed' | 'refused';

export interface WebHostProps {
  url: string;
  /** Empty: no title bar. */
  title: string;
  /** Opens a further service page in a host of its own. */
  openPage: (url: string) => void;
}

/** What each page without a route name is opened with. */
export interface PageProps {
  [Pages.webHost]: WebHostProps;
  [Pages.article]: { url: string };
  [Pages.scanner]: { access?: CameraAccess };
  [Pages.update]: { controller: UpdaterController; run: AbortSignal };
  [Pages.mapSheet]: { apps: MapApp[]; title: string; lat: number; lng: number };
  [Pages.shareSheet]: object;
}

/** The views of the pages, as the route table gives them. */
export type PageViews = { readonly [K in PageName]: ComponentType<PageProps[K]> };

/** Opens a page on top; resolves with the result it closes with. */
export function openPage<K extends PageName, R = unknown>(name: K, props: PageProps[K]): Promise<R | undefined> {
  return NavigationService.toPage<R>(name, props);
}

/** Opens a dialog on top at once. */
export function openDialogPage<K extends PageName>(name: K, props: PageProps[K]): string {
  return NavigationService.openDialogPage(name, props);
}

/** Opens a dialog in its turn, after any prompt that is up; gives the id that `closeDialog` takes. */
export function openPromptPage<K extends PageName>(name: K, props: PageProps[K]): string {
  return NavigationService.openPromptPage(name, props);
}
