import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { isSecureOrLocalUrl } from '../../platform/url-policy';
import { APP_CONFIG } from '../config/app-config';

/** What `load` resolves with. */
export interface ScriptLoadStatus {
  script: string;
  loaded: true;
  status: 'Loaded';
}

/** Where our own scripts, named by a plain file name, are served from. */
export const OWN_SCRIPTS_PATH = 'assets/scripts/';

const PLAIN_FILE_NAME = /^[A-Za-z0-9_.-]+$/;

/**
 * Adds script elements for addresses that back ends hand out (the payment
 * processors' device-fingerprint scripts). Only https hosts of the setting
 * `FINGERPRINT_SCRIPT_HOSTS`, or our own scripts by file name, are loaded;
 * anything else fails like a script that did not load. An address loads once:
 * later calls share its promise, and a failed load may be tried again.
 */
@Injectable({ providedIn: 'root' })
export class DynamicScriptLoaderService {
  private readonly document = inject(DOCUMENT);
  private readonly allowedHosts = inject(APP_CONFIG)
    .FINGERPRINT_SCRIPT_HOSTS.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  private readonly loads = new Map<string, Promise<ScriptLoadStatus>>();

  load(address: string): Promise<ScriptLoadStatus> {
    const src = this.allowedSource(address);
    if (src === null) return Promise.reject(new Error(`Script not loaded: ${address}`));

    let pending = this.loads.get(src);
    if (!pending) {
      pending = this.addScript(src);
      this.loads.set(src, pending);
      pending.catch(() => this.loads.delete(src));
    }
    return pending;
  }

  private addScript(src: string): Promise<ScriptLoadStatus> {
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve({ script: src, loaded: true, status: 'Loaded' });
      script.onerror = () => {
        script.remove();
        reject(new Error(`Script not loaded: ${src}`));
      };
      this.document.head.appendChild(script);
    });
  }

  /** The script source for an address, or null when it may not load. */
  private allowedSource(address: string): string | null {
    if (PLAIN_FILE_NAME.test(address) && !address.includes('..')) return OWN_SCRIPTS_PATH + address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.username || url.password || !this.allowedHosts.includes(url.hostname)) return null;
    // Plain http only for the fake back end of the local environment.
    return isSecureOrLocalUrl(url) ? url.href : null;
  }
}
