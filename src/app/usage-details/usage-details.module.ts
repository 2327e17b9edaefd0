/*
 * Binds the records page to the empty child path, so it appears at whatever path the module is
 * mounted under, and gathers the Ionic and shared pieces its template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { UsageDetailsPage } from './usage-details.page';

/**
 * Registered through forChild, which adds routes without creating a second router.
 */
const routes: Routes = [{ path: '', component: UsageDetailsPage }];

/** Call and SMS records: one page for both. */
@NgModule({
  declarations: [UsageDetailsPage],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, IonSegment, IonSegmentButton, IonLabel, IonDatetime, RouterModule.forChild(routes)],
})
export class UsageDetailsPageModule {}
