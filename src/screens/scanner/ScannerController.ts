import type { CameraAccess } from '../../utils/pages';
import { NavigationService } from '../../core/NavigationService';
import { PageController } from '../../core/PageController';
import { decodePicture, pickPicture } from '../../platform/camera';
import type { CameraAdapter } from '../../platform/camera.types';

/** What the page needs of the album: a picture, and the code in it. */
export type PictureSource = Pick<CameraAdapter, 'pickPicture' | 'decodePicture'>;

/** What the page shows of the camera: its picture, or why there is none (the album still works). */
export type CameraState = 'live' | 'refused' | 'unavailable';

/**
 * The scanner page's state: it closes once, with the first code found, or with nothing when the
 * user leaves. A code that arrives while the page is closing is dropped.
 */
export class ScannerController extends PageController {
  private closing = false;
  camera: CameraState;

  constructor(
    private readonly pictures: PictureSource = { pickPicture, decodePicture },
    access: CameraAccess = 'allowed',
  ) {
    super();
    this.status = 'success';
    this.camera = access === 'allowed' ? 'live' : 'refused';
  }

  /** Whether the camera should still report codes. */
  get scanning(): boolean {
    return !this.closing && !this.isClosed;
  }

  /** A code seen by the camera. */
  readonly onCode = (text: string): void => {
    if (text !== '') this.finish(text);
  };

  /** The camera could not be opened: the page says so and keeps the album. */
  readonly onCameraUnavailable = (): void => {
    if (this.camera !== 'live' || !this.scanning) return;
    this.camera = 'unavailable';
    this.update();
  };

  /** The back arrow and the cancel button. */
  readonly cancel = (): void => this.finish(undefined);

  /** System back leaves the same way, with no result. */
  readonly systemBack = (): boolean => {
    this.finish(undefined);
    return true;
  };

  /** A picture from the album: its code closes the page; no code, or no picture, leaves it open. */
  readonly pickFromAlbum = async (): Promise<void> => {
    if (!this.scanning) return;
    try {
      const uri = await this.pictures.pickPicture();
      if (uri === undefined || !this.scanning) return;
      const text = await this.pictures.decodePicture(uri);
      if (text !== undefined) this.onCode(text);
    } catch {
      // A failing picker counts as a cancelled one: the page stays as it is, without a message.
    }
  };

  override onClose(): void {
    this.closing = true;
    super.onClose();
  }

  private finish(result: string | undefined): void {
    if (!this.scanning) return;
    this.closing = true;
    this.update();
    NavigationService.closePage(result);
  }
}
