import { Injectable, type OnDestroy } from '@angular/core';
import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable, Subject } from 'rxjs';

/** A link as the phone's deep-link facility reports it; nothing decoded yet. */
export interface PlatformDeepLink {
  host: string;
  path: string;
  url: string;
  queryString: string;
}

/**
 * Links from outside the app: on phones the app plugin's URL-open event,
 * reported as {host, path, url, queryString} without decoding; the browser
 * build never reports one (its links come through the router). Built only
 * when the deep-link service is, so it stays out of the first bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDeepLinkPlatform() : new BrowserDeepLinkPlatform()) })
export abstract class DeepLinkPlatform {
  abstract readonly links: Observable<PlatformDeepLink>;
}

@Injectable()
export class BrowserDeepLinkPlatform extends DeepLinkPlatform {
  readonly links: Observable<PlatformDeepLink> = EMPTY;
}

/** The parts of an opened link as the plugin gives its address; undefined for an address that does not parse. */
export function platformDeepLinkOf(address: string): PlatformDeepLink | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  return { host: parsed.host, path: parsed.pathname, url: address, queryString: parsed.search.replace(/^\?/, '') };
}

@Injectable()
export class CapacitorDeepLinkPlatform extends DeepLinkPlatform implements OnDestroy {
  private readonly links$ = new Subject<PlatformDeepLink>();
  readonly links = this.links$.asObservable();
  private readonly handle: Promise<PluginListenerHandle> = App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => {
    const link = platformDeepLinkOf(event.url);
    if (link) this.links$.next(link);
  });

  ngOnDestroy(): void {
    void this.handle.then((h) => h.remove());
    this.links$.complete();
  }
}
