import type { ComponentType } from 'react';

export interface ScannerViewProps {
  /** The text of a QR code the camera sees; called again for as long as the code stays in view. */
  onCode(text: string): void;
  /** False once the page no longer wants codes; the camera may stop looking. */
  scanning: boolean;
  /** No camera could be opened: none there, one busy, or its start failed. */
  onUnavailable(): void;
}

/** What the scanner page uses of the camera and the album. Nothing here throws. */
export interface ScannerDevice {
  /** The live camera picture, filling its parent, reporting QR codes; the camera stops on unmount. */
  ScannerView: ComponentType<ScannerViewProps>;
  /** One still picture from the album; undefined when the user cancels or the picker fails. */
  pickPicture(): Promise<string | undefined>;
  /** The text of a QR code in the picture; undefined when it holds none or cannot be read. */
  decodePicture(uri: string): Promise<string | undefined>;
}

/** The camera as the app uses it. */
export interface CameraAdapter extends ScannerDevice {
  /**
   * Asks for the camera when the system still may; false when the user or the system refused it.
   * A camera that is missing or busy is no refusal: the scanner's view reports it.
   */
  requestCameraPermission(): Promise<boolean>;
}
