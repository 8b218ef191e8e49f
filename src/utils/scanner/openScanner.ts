import { lazyView } from '../../core/lazyView';
import { NavigationService } from '../../core/NavigationService';
import { onDemand } from '../../lib/onDemand';
import { scannerDevice } from '../../platform/scannerLoader';
import type { CameraAccess } from './ScannerController';

/**
 * The scanner page with the camera code and the QR decoder, fetched with the first scan, not with
 * the app: meanwhile it shows what a page whose code is fetched shows, and a failure with a retry.
 */
const ScannerPage = lazyView(
  onDemand('scanner page', async () => {
    const [page] = await Promise.all([import('./ScannerUtil'), scannerDevice.load()]);
    return page.ScannerUtil;
  }),
);

/**
 * Opens the code scanner and resolves with the text it read, or undefined when the user left without one.
 * With the camera refused the page says why and offers the album only.
 */
export async function openScanner(access: CameraAccess = 'allowed'): Promise<string | undefined> {
  const result = await NavigationService.to(ScannerPage, { access });
  return typeof result === 'string' ? result : undefined;
}
