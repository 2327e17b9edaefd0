import type { Subscription } from 'rxjs';

import { DATA_BUS_KEYS, DEEPLINK_DELAY } from '../constants';
import type { DeepLinkRequest, DeepLinkStartUp } from '../start-up/deep-link-start-up';
import type { DataBus } from '../utils/data-bus';

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The link request of a router address: its path and query, decoded; undefined when either cannot be decoded. */
export function deepLinkRequestOf(address: string): DeepLinkRequest | undefined {
  const [path = '', query = ''] = address.split('?');
  const decodedPath = decoded(path);
  const queryString = decoded(query);
  if (decodedPath === undefined || queryString === undefined) return undefined;
  return { host: '', path: decodedPath, url: '', queryString };
}

/**
 * Browser build: a link address opened at start waits until the dashboard
 * has loaded the accounts, then goes to the deep-link service, once per
 * start. Each screen that stands up a session runs its own trigger.
 */
export class WebDeepLinkTrigger {
  /** A link was recognised and waits for the dashboard. */
  ifdeeplink = false;
  private request: DeepLinkRequest | undefined;
  private dashboardLoaded: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deepLinks: DeepLinkStartUp,
    private readonly bus: Pick<DataBus, 'setDataEvent' | 'getDataEvent'>,
  ) {}

  /** A navigation start towards `address`. */
  webDeeplink(address: string): void {
    const recognised = this.deepLinks.isRequestCameThroughDeeplink(address.split('?')[0] ?? '');
    const request = recognised ? deepLinkRequestOf(address) : undefined;
    this.ifdeeplink = request !== undefined;
    if (!request) return;
    this.request = request;
    if (this.deepLinks.freshStart) this.bus.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, true);
    // The bus replays: a dashboard that reported before this fires at once.
    this.dashboardLoaded ??= this.bus.getDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED).subscribe((loaded) => this.onDashboardLoaded(loaded));
  }

  stop(): void {
    this.dashboardLoaded?.unsubscribe();
    clearTimeout(this.timer);
  }

  private onDashboardLoaded(loaded: unknown): void {
    const request = this.request;
    if (loaded !== true || !this.deepLinks.freshStart || !request) return;
    this.bus.setDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED, false);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Another screen's trigger may have run the start's one link meanwhile.
      if (!this.deepLinks.freshStart) return;
      this.deepLinks.executeDeepLink(request);
      this.deepLinks.freshStart = false;
      this.ifdeeplink = false;
    }, DEEPLINK_DELAY);
  }
}
