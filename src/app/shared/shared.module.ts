import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

const IONIC_COMPONENTS = [IonContent, IonHeader, IonTitle, IonToolbar];

/** What every feature module's templates rely on. */
@NgModule({
  imports: [...IONIC_COMPONENTS, TranslatePipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC_COMPONENTS, TranslatePipe],
})
export class SharedModule {}
