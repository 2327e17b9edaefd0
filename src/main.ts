import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { firstRouteModule } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { FIRST_FRAME_MARK, yieldToBrowser } from './app/platform/first-screen';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// Where the start page shows a copy of the first screen, it stays until the app's own is up (its code comes only then).
if (document.documentElement.hasAttribute(FIRST_FRAME_MARK)) void import('./app/platform/first-frame').then((m) => m.takeOverFirstFrame(document));

// The first screen's module downloads while the app boots; the router finds it fetched. A failure is the router's to report.
const firstRoute = firstRouteModule(location.pathname);
if (firstRoute) Promise.resolve(firstRoute()).catch(() => undefined);

// The app starts in a task after the one that evaluated its code: neither holds the browser as long as both would.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
