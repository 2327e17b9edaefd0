import { Injectable } from '@angular/core';
import type { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS, DIRECT_ACCESS_URL_BEFORE_LOGIN, LOCAL_KEYS, ROUTES } from '../constants';
import type { BusKey, DataBusValues } from '../constants/bus-payloads';
import type { AppStorage } from '../services/app-storage.service';
import type { DataService } from '../services/data.service';
import type { DeepLinkStartUp } from './deep-link-start-up';

const ACTIVE_SESSION = 'activeSession';

/** What the session check needs of the root screen. */
export interface SessionCheckHost {
  readonly storage: AppStorage;
  readonly dataService: DataService;
  readonly navController: NavController;
  readonly deepLinks: DeepLinkStartUp | null;
  readonly browserBuild: boolean;
  /** The storage key of the session flag. */
  readonly sessionFlagKey: string;
  /** A web deep link was recognised at start and waits for the dashboard. */
  deepLinkPending(): boolean;
  /** The address on screen, without query or fragment. */
  currentPath(): string;
  setDataEvent<K extends BusKey>(key: K, value: DataBusValues[K]): void;
  /** Browser build with a session: rebuilds it from storage and restores the requested address. */
  restoreSession(): Promise<void>;
}

/**
 * Settles once the root screen has decided the first screen from the stored
 * session (on the browser build, after rebuilding it), whatever the outcome:
 * a page that navigates on its own at start waits for it, so that the
 * rebuild's own redirects come first.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenDecision {
  #decide: () => void = () => undefined;
  readonly decided: Promise<void> = new Promise<void>((resolve) => (this.#decide = resolve));

  markDecided(): void {
    this.#decide();
  }
}

/** Decides the first screen from the stored session. */
export async function checkUserAuthenticationStatus(host: SessionCheckHost): Promise<void> {
  if (host.deepLinkPending()) return;
  const available = await host.storage.getFromStorage(host.sessionFlagKey);
  if (available === 'true' && localStorage.getItem(LOCAL_KEYS.USER_UUID)) {
    host.dataService.loggedinMethod = ACTIVE_SESSION;
    host.dataService.authenticationProvider = localStorage.getItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER) ?? undefined;
    if (host.browserBuild) await host.restoreSession();
    else void host.navController.navigateRoot(`/${ROUTES.dashboard}`);
    return;
  }
  actionWhenSessionNotAvailable(host);
}

/** No stored session: a pending link runs, pages open before sign-in stay, the rest go to sign-in. */
export function actionWhenSessionNotAvailable(host: SessionCheckHost): void {
  if (host.browserBuild) {
    // The pending web link runs without a session once the "dashboard" reports loaded.
    if (host.deepLinkPending()) host.setDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED, true);
    else checkBeforeLoginAccess(host);
    return;
  }
  if (!host.deepLinks?.isDeepLinkExists) void host.navController.navigateRoot(`/${ROUTES.loginMethod}`);
}

/** Browser build without a session: pages open before sign-in stay, the rest go to sign-in. */
function checkBeforeLoginAccess(host: SessionCheckHost): void {
  const path = host.currentPath();
  if (DIRECT_ACCESS_URL_BEFORE_LOGIN.includes(path)) return;
  if (path === `/${ROUTES.resetPassword}`) void host.navController.navigateRoot(`/${ROUTES.loginMethod}/${ROUTES.login}`);
  else void host.navController.navigateRoot(`/${ROUTES.loginMethod}`);
}
