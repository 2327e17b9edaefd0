import { Injectable } from '@angular/core';

/** The phone's launch screen, shown until the app hides it. */
export abstract class SplashScreenPlatform {
  abstract hide(): Promise<void>;
}

/** A browser has no launch screen; the phone builds attach the plugin here. */
@Injectable()
export class BrowserSplashScreenPlatform extends SplashScreenPlatform {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
