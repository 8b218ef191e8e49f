import { lazyView } from '../../core/lazyView';
import { onDemand } from '../../lib/onDemand';
import { scannerDevice } from '../../platform/scannerLoader';

/**
 * The scanner page with the camera code and the QR decoder, fetched with the first scan, not with
 * the app: meanwhile it shows what a page whose code is fetched shows, and a failure with a retry.
 */
export const ScannerPage = lazyView(
  onDemand('scanner page', async () => {
    const [page] = await Promise.all([import('./ScannerUtil'), scannerDevice.load()]);
    return page.ScannerUtil;
  }),
);
