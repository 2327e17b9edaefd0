import { ChangeDetectionStrategy, Component, NgModule, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { SharedModule } from '../../shared/shared.module';
import { TabHeaderModule } from './tab-header.module';

/**
 * The header of a step between sign-in and a session: on phones a bar with a
 * back arrow and the title; on desktops the simple tab header while an ID
 * token is stored (`signedIn`), else the pre-sign-in header.
 */
@Component({
  selector: 'kavori-sign-in-step-header',
  template: `
    @if (desktop()) {
      @if (signedIn()) {
        <kavori-tabheader [showSimpleHeader]="true" [titleHeader]="desktopTitle()" />
      } @else {
        <kavori-auth-header />
      }
    } @else {
      <ion-header class="sign-in-step-header">
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button [attr.id]="backButtonId()" aria-label="Regresar" (click)="back.emit()">
              <img src="assets/imgs/back-arrow.svg" alt="" width="24" height="24" />
            </ion-button>
          </ion-buttons>
          <ion-title>{{ title() }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignInStepHeaderComponent {
  readonly desktop = input.required<boolean>();
  readonly signedIn = input.required<boolean>();
  /** The phone bar's title. */
  readonly title = input('');
  readonly desktopTitle = input('');
  /** The phone bar's back button's id. */
  readonly backButtonId = input('goToLoginBtn');
  readonly back = output<void>();
}

@NgModule({
  declarations: [SignInStepHeaderComponent],
  imports: [SharedModule, TabHeaderModule, IonButton, IonButtons],
  exports: [SignInStepHeaderComponent],
})
export class SignInStepHeaderModule {}
