/**
 * The start page's first frame: an inert copy of the sign-in screen that
 * paints before the app's code has arrived (scripts/first-frames.mjs). It
 * shows where the start page marked <html>; the app takes it away once its
 * own screen is up.
 */
import { FIRST_FRAME_MARK } from './first-screen';

export { FIRST_FRAME_MARK };
export const FIRST_FRAME_TAG = 'kavori-frame';
/**
 * A frame still up this long after the app started gives way to whatever
 * the app shows by then: it never stands in for a screen that is not coming.
 */
export const FIRST_FRAME_LIMIT_MS = 10_000;

const LANDING_TAG = 'wc-tessel-landing';
const taken = new WeakMap<Document, Promise<void>>();

/**
 * The app's own screen is up: the routed page on display with its Ionic
 * parts drawn and the landing element's page in (its code comes from the
 * start page), its pictures in, the app's own style sheets and the fonts
 * loaded; or the maintenance or unsupported-browser view, drawn.
 */
export function appScreenUp(doc: Document): boolean {
  const maintenance = doc.querySelector('.maintenance-view kavori-app-under-maintenance');
  if (maintenance) return maintenance.childElementCount > 0;
  const page = doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
  if (!page) return false;
  const parts = [...page.querySelectorAll('*')];
  if (parts.some((el) => (el.localName === LANDING_TAG && el.childElementCount === 0) || (el.localName.startsWith('ion-') && !el.classList.contains('hydrated')))) return false;
  if (parts.some((el) => el instanceof HTMLImageElement && !el.complete)) return false;
  // The app's own style sheets; one from elsewhere (the PA page's site menu) comes when it comes.
  const origin = doc.defaultView?.location.origin;
  const own = (link: HTMLLinkElement): boolean => {
    try {
      return new URL(link.href).origin === origin;
    } catch {
      return true;
    }
  };
  if ([...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => own(link) && !link.sheet)) return false;
  return !doc.fonts || doc.fonts.status === 'loaded';
}

/**
 * Removes the first frame once the app's screen is up (checked every
 * animation frame), or at the limit; where no frame shows, at once. Settles
 * once it is gone; every call for one document shares the one watch.
 */
export function takeOverFirstFrame(doc: Document): Promise<void> {
  let watch = taken.get(doc);
  if (!watch) {
    watch = watchFrame(doc);
    taken.set(doc, watch);
  }
  return watch;
}

function watchFrame(doc: Document): Promise<void> {
  const frame = doc.querySelector(FIRST_FRAME_TAG);
  const view = doc.defaultView;
  const remove = (): void => {
    frame?.remove();
    doc.documentElement.removeAttribute(FIRST_FRAME_MARK);
  };
  if (!frame || !view || !doc.documentElement.hasAttribute(FIRST_FRAME_MARK)) {
    remove();
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      view.clearTimeout(limit);
      remove();
      resolve();
    };
    const limit = view.setTimeout(finish, FIRST_FRAME_LIMIT_MS);
    // Checked before each paint, and taken away in the same one: the app's screen replaces the copy without a frame between.
    const check = (): void => {
      if (done) return;
      if (appScreenUp(doc)) finish();
      else view.requestAnimationFrame(check);
    };
    view.requestAnimationFrame(check);
  });
}
