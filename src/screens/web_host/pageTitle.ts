import { APP_TITLE } from '../../config/app';
import { Settings } from '../../config/settings';
import { originOf } from '../../lib/url';

/**
 * What a host's title bar shows over `url`. The gateway's pages keep `title`. A page of another
 * origin keeps a title of its own, such as a menu entry's, but where it has none or the app's name
 * its host stands there, so that an outside page never passes for one of the app's.
 */
export function hostedPageTitle(url: string, title: string, gatewayBaseUrl = Settings.gatewayBaseUrl): string {
  const origin = originOf(url);
  if (origin === '' || origin === originOf(gatewayBaseUrl)) return title;
  return title !== '' && title !== APP_TITLE ? title : origin.replace(/^https?:\/\//, '');
}
