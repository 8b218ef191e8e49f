import { NavigationService } from '../../core/NavigationService';

/**
 * Opens the code scanner and resolves with the text it read, or undefined when the user left
 * without one. The page, the camera code and the QR decoder load with the first scan, not with
 * the app.
 */
export async function openScanner(): Promise<string | undefined> {
  const { ScannerUtil } = await import('./ScannerUtil');
  const result = await NavigationService.to<object, unknown>(ScannerUtil, {});
  return typeof result === 'string' ? result : undefined;
}
