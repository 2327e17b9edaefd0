/*
 * Assembles the root of the application: it declares and bootstraps AppComponent and registers the
 * application-wide providers. Change detection runs without zones, so a view refreshes through
 * signals, template events or an explicit mark, and a plain field changed in a timer does not
 * repaint by itself. Uncaught browser errors and promise rejections are forwarded to Angular's
 * ErrorHandler, which is GlobalErrorHandler here.
 */
import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DeepLinkGate } from './core/deep-link/deep-link-gate';
import { GlobalErrorHandler } from './core/errors';
import { provideKavoriHttp } from './core/http';
import { provideKavoriTranslations } from './core/i18n';
import { provideIonic } from './core/ionic/provide-ionic';
import { provideHeAuthentication } from './core/services/he-reauth';
import { provideTokenRefresh } from './core/services/refresh-token.service';
import { DEEP_LINK_START_UP } from './core/start-up/deep-link-start-up';
import { providePlatform, provideSurveySdkLoader } from './platform';

/**
 * AppComponent is not standalone, so the Ionic elements its template uses must be imported here.
 * `useExisting` makes DEEP_LINK_START_UP an alias: both tokens give the same DeepLinkGate
 * instance.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideKavoriHttp(),
    ...provideTokenRefresh(),
    ...provideHeAuthentication(),
    provideKavoriTranslations(),
    providePlatform(),
    provideSurveySdkLoader(),
    // The deep-link service itself loads with the first link or the first screen that needs it.
    { provide: DEEP_LINK_START_UP, useExisting: DeepLinkGate },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
