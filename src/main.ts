import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { firstRouteModule } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The first screen's module downloads while the app boots; the router finds it fetched. A failure is the router's to report.
const firstRoute = firstRouteModule(location.pathname);
if (firstRoute) Promise.resolve(firstRoute()).catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
