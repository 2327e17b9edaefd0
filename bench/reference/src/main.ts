/*
 * Boots a minimal Ionic app in which every address shows the same static page, so that a
 * measurement of it reflects little beyond the cost of the frameworks. The root component supplies
 * just the app shell and an outlet; the router, matching any path, fills that outlet with the
 * page.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

// One routed page with a header and a paragraph: the least an Ionic app paints.
@Component({
  selector: 'ref-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <h1>Bienvenido</h1>
      <p>Una página de referencia con Angular e Ionic, sin nada más.</p>
    </ion-content>
  `,
})
class HomePage {}

@Component({
  selector: 'ref-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class RootComponent {}

// The fixed `md` mode keeps Ionic from choosing its look by platform, which would change what is
// measured. A failed start is logged to the console and not retried.
bootstrapApplication(RootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([{ path: '**', component: HomePage }]),
  ],
}).catch((err: unknown) => console.error(err));
