import { Injectable } from '@angular/core';

/** The answer to a camera permission request. */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

/** The phone's camera as a barcode reader; provided where first injected. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserBarcodeScannerPlatform() })
export abstract class BarcodeScannerPlatform {
  /** Whether a scanner can run here at all. */
  abstract isAvailable(): boolean;
  /** Asks for the camera; rejects only when the request itself cannot be made. */
  abstract requestCameraPermission(): Promise<CameraPermission>;
  /** One scan: the text read, or "" when the user cancelled it; rejects when no scan could run. */
  abstract scan(): Promise<string>;
}

export const BARCODE_SCANNER_UNAVAILABLE = 'Barcode scanner not available';

/** A browser has no scanner plugin; the phone builds attach theirs here. */
@Injectable()
export class BrowserBarcodeScannerPlatform extends BarcodeScannerPlatform {
  isAvailable(): boolean {
    return false;
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    return 'unavailable';
  }

  async scan(): Promise<string> {
    throw new Error(BARCODE_SCANNER_UNAVAILABLE);
  }
}
