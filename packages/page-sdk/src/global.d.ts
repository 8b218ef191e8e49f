// The globals bridge.js defines, for pages that load it with a script tag.
import type { PageSdk, TarrowBridge } from './index';

declare global {
  interface Window {
    TarrowBridge: TarrowBridge;
    TarrowSdk: PageSdk;
  }
  var TarrowBridge: TarrowBridge;
  var TarrowSdk: PageSdk;
}

export {};
