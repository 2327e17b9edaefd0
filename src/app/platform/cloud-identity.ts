import { Injectable } from '@angular/core';

/** What the cloud identity library is set up with once, at start. */
export interface CloudIdentitySettings {
  region: string;
  userPoolId: string;
  userPoolWebClientId: string;
  identityPoolId: string;
}

/** The cloud identity library: configured once per run by the root screen. */
export abstract class CloudIdentityPlatform {
  abstract configure(settings: CloudIdentitySettings): void;
}

/**
 * No identity library is bundled yet: the settings are only kept, so that the
 * library can be attached here without touching its callers.
 */
@Injectable()
export class BrowserCloudIdentityPlatform extends CloudIdentityPlatform {
  private current: Readonly<CloudIdentitySettings> | undefined;

  configure(settings: CloudIdentitySettings): void {
    this.current = Object.freeze({ ...settings });
  }

  /** The settings of the last `configure`, if any. */
  get settings(): Readonly<CloudIdentitySettings> | undefined {
    return this.current;
  }
}
