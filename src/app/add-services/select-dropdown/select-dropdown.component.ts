import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, type FormGroup } from '@angular/forms';

import type { KeyValueOption } from '../../core/constants';
import { KeyboardPlatform } from '../../platform';

export type DropdownType = 'country' | 'document' | 'options';

const CAPTIONS: Readonly<Record<DropdownType, string>> = { country: 'País', document: 'Tipo de documento', options: 'Elige una opción' };
export const POPOVER_DELAY_MS = 300;
export const POPOVER_CLASS = 'service-pop-over';

type OpenableSelect = HTMLElement & { open?: (event?: Event) => Promise<{ onDidDismiss(): Promise<unknown> } | undefined> };

/**
 * One-line choice field of the linking forms: the chosen entry's label and a
 * triangle; a tap opens the entries as a pop-over at the tap. The field adds
 * its control to the parent's form group.
 */
@Component({
  selector: 'kavori-select-dropdown',
  templateUrl: 'select-dropdown.component.html',
  styleUrl: 'select-dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectDropdownComponent implements OnInit {
  private readonly keyboard = inject(KeyboardPlatform);

  readonly selectInputForm = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly data = input<readonly KeyValueOption[]>([]);
  readonly dropdownType = input<string>('');
  readonly identity = input<string>('');
  readonly initialData = input<string>('');
  readonly valueChange = output<string>();

  readonly labelValue = signal('');
  readonly selectedLabel = signal('');
  protected readonly popoverOptions = { cssClass: POPOVER_CLASS };
  /** From the tap until the pop-over has gone: a further tap opens nothing. */
  private popoverBusy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  // Inputs are read once: later changes of the initial key or the type change nothing.
  ngOnInit(): void {
    const initial = this.initialData();
    this.setLabel(initial);
    this.selectInputForm().addControl(this.controlName(), new FormControl(initial || ''));
    this.getDropdownTypes();
  }

  setLabel(key: string): void {
    this.selectedLabel.set(this.data().find((entry) => entry.key === key)?.value ?? '');
  }

  getDropdownTypes(): void {
    this.labelValue.set(CAPTIONS[this.dropdownType() as DropdownType] ?? '');
  }

  onSelectDropDown(event: Event): void {
    if (this.keyboard.isVisible()) void this.keyboard.hide();
    if (this.popoverBusy) return;
    this.popoverBusy = true;
    this.timer = setTimeout(() => void this.openPopover(event), POPOVER_DELAY_MS);
  }

  onSelectChange(event: Event): void {
    const key = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof key !== 'string') return;
    this.setLabel(key);
    this.valueChange.emit(key);
  }

  private async openPopover(event: Event): Promise<void> {
    const select = document.getElementById(this.identity()) as OpenableSelect | null;
    try {
      const overlay = await select?.open?.(event);
      if (!overlay) {
        this.popoverBusy = false;
        return;
      }
      await overlay.onDidDismiss();
    } catch {
      // Nothing opened; the next tap tries again.
    }
    this.popoverBusy = false;
  }
}
