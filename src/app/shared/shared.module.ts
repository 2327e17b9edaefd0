import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

const IONIC_COMPONENTS = [IonContent, IonHeader, IonTitle, IonToolbar];

/** What every feature module's templates rely on. */
@NgModule({
  imports: [...IONIC_COMPONENTS, TranslatePipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC_COMPONENTS, TranslatePipe],
})
export class SharedModule {}
