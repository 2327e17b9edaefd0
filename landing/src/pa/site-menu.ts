import type { MenuAddress } from '../settings/menu-address';

/** What each loading step completes (or fails) with. */
export type MenuLoadRecord =
  | { script: 'Menu Css' | 'menu'; loaded: true; status: 'Already Loaded' | 'Loaded' }
  | { script: 'Menu Css'; loaded: false; status: 'Error' }
  | { error: Event; script: 'menu'; loaded: false; status: 'Error' };

/** The instance's own flags: set by its own loads, never cleared. */
export interface MenuFlags {
  isLoadedLandingCss: boolean;
  isLoadedLanding: boolean;
}

/** Settings of the site menu; an empty integrity leaves the file unpinned. */
export interface SiteMenuSettings {
  readonly MENU_CSS_URL: MenuAddress;
  readonly MENU_SCRIPT_URL: MenuAddress;
  readonly MENU_CSS_INTEGRITY: string;
  readonly MENU_SCRIPT_INTEGRITY: string;
}

export const MENU_CSS_ID = 'menu_css';
export const MENU_SCRIPT_ID = 'menu_script';
/** The slots the remote menu draws the site header and footer into. */
export const MENU_SLOTS = '#header_pa, #footer_pa';

/** Pins the file before its address is set, so the browser checks what it fetches. */
function pin(element: Element, integrity: string): void {
  if (!integrity) return;
  element.setAttribute('integrity', integrity);
  element.setAttribute('crossorigin', 'anonymous');
}

/**
 * The menu's style sheet, once per document: a link left by an earlier
 * instance (loaded, loading or failed) counts as loaded.
 */
export function loadCSS(doc: Document, flags: MenuFlags, settings: SiteMenuSettings): Promise<MenuLoadRecord> {
  const already: MenuLoadRecord = { script: 'Menu Css', loaded: true, status: 'Already Loaded' };
  if (flags.isLoadedLandingCss || doc.getElementById(MENU_CSS_ID)) return Promise.resolve(already);
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    doc.head.appendChild(link);
    link.addEventListener('load', () => {
      flags.isLoadedLandingCss = true;
      resolve({ script: 'Menu Css', loaded: true, status: 'Loaded' });
    });
    link.addEventListener('error', () => reject({ script: 'Menu Css', loaded: false, status: 'Error' } satisfies MenuLoadRecord));
    link.setAttribute('id', MENU_CSS_ID);
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('type', 'text/css');
    pin(link, settings.MENU_CSS_INTEGRITY);
    link.setAttribute('href', settings.MENU_CSS_URL);
    link.setAttribute('media', 'all');
  });
}

/** The menu's script: every instance adds and runs its own copy. */
export function loadScript(doc: Document, flags: MenuFlags, settings: SiteMenuSettings): Promise<MenuLoadRecord> {
  if (flags.isLoadedLanding) return Promise.resolve({ script: 'menu', loaded: true, status: 'Already Loaded' });
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.setAttribute('type', 'text/javascript');
    script.setAttribute('id', MENU_SCRIPT_ID);
    pin(script, settings.MENU_SCRIPT_INTEGRITY);
    script.setAttribute('src', settings.MENU_SCRIPT_URL);
    doc.head.appendChild(script);
    script.addEventListener('load', () => {
      flags.isLoadedLanding = true;
      resolve({ script: 'menu', loaded: true, status: 'Loaded' });
    });
    script.addEventListener('error', (error) => reject({ error, script: 'menu', loaded: false, status: 'Error' } satisfies MenuLoadRecord));
  });
}

/** The remote script adds `menu` to every text; a script without it throws here like a failed call. */
function callMenu(): void {
  (MENU_SLOTS as unknown as { menu(): unknown }).menu();
}

/**
 * Style sheet, then script, then the call and `drawn` (a change-detection
 * pass), strictly in turn. A failed step or a throwing call is written to
 * the console and ends the loading: no retry, no time limit. `live` is
 * asked before each next step, so a destroyed instance adds nothing more
 * and never draws into another instance's slots.
 */
export async function loadSiteMenu(doc: Document, flags: MenuFlags, settings: SiteMenuSettings, live: () => boolean, drawn: () => void): Promise<void> {
  try {
    await loadCSS(doc, flags, settings);
    if (!live()) return;
    await loadScript(doc, flags, settings);
    if (!live()) return;
    callMenu();
    drawn();
  } catch (failure) {
    console.error(failure);
  }
}
