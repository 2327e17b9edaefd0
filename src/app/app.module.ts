import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideKavoriHttp } from './core/http';
import { provideKavoriTranslations } from './core/i18n';
import { provideAppStorage } from './core/services/app-storage.service';
import { providePlatform } from './platform';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideKavoriHttp(),
    provideAppStorage(),
    provideKavoriTranslations(),
    providePlatform(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
