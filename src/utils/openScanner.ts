import { openPage, Pages, type CameraAccess } from './pages';

/**
 * Opens the code scanner and resolves with the text it read, or undefined when the user left without one.
 * With the camera refused the page says why and offers the album only.
 */
export async function openScanner(access: CameraAccess = 'allowed'): Promise<string | undefined> {
  const result = await openPage(Pages.scanner, { access });
  return typeof result === 'string' ? result : undefined;
}
