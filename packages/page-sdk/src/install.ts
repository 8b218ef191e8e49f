import { appearanceSource, type AppearanceWindow } from './appearance';
import { createCore, type PageWindow } from './core';
import { legacyBridge, type TarrowBridge } from './legacy';
import { createSdk, type PageSdk } from './sdk';

export type BridgeWindow = PageWindow & AppearanceWindow & { TarrowBridge?: TarrowBridge; TarrowSdk?: PageSdk };

/**
 * Gives the window its one bridge, `TarrowBridge` and `TarrowSdk` over the same queue and
 * listener: answers name no request, so two listeners would each take them as their own.
 * A window that has a bridge keeps it.
 */
export function install(win: BridgeWindow): void {
  if (win.TarrowBridge) return;
  const core = createCore(win);
  win.TarrowBridge = legacyBridge(core);
  win.TarrowSdk = createSdk(core, appearanceSource(win));
}
