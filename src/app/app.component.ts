import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'kavori-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {}
