import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** The header the tab frame shows while the purchases modal is up; it has no content yet. */
@Component({
  selector: 'kavori-modal-popup-header',
  template: '',
  styles: ':host { display: block; } :host([hidden]) { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[hidden]': 'hidden()' },
  standalone: false,
})
export class ModalPopupHeaderComponent {
  readonly hidden = input(false, { transform: booleanAttribute });
}
