import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';

export type AutoCompleteItem = Record<string, unknown>;

export const SEARCH_DEBOUNCE_MS = 200;
export const NO_RESULTS = 'No hay resultados';

/**
 * A text field with a floating list to choose from. The first item is the
 * field's placeholder and is never listed. Emits the chosen item, or "" when
 * the user empties the field.
 */
@Component({
  selector: 'kavori-auto-complete',
  templateUrl: 'auto-complete.component.html',
  styleUrl: 'auto-complete.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AutoCompleteComponent {
  readonly items = input<AutoCompleteItem[] | null | undefined>([]);
  readonly placeholder = input<string>('');
  readonly fieldToFilter = input<string>('label');
  readonly setSelectedItem = output<AutoCompleteItem | ''>();

  readonly searchItem = signal('');
  readonly shouldShowList = signal(false);
  /** The list without its placeholder item. */
  protected readonly choices = computed(() => (this.items() ?? []).slice(1));
  protected readonly noResultsText = NO_RESULTS;

  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.searchItem.set(text), SEARCH_DEBOUNCE_MS);
  }

  /** Read from the field itself: an emptied field is told at once, without the debounce. */
  onKeyUp(event: Event): void {
    if ((event.target as HTMLInputElement | null)?.value === '') this.setSelectedItem.emit('');
  }

  addFocus(): void {
    this.shouldShowList.set(true);
  }

  removeFocus(): void {
    this.shouldShowList.set(false);
  }

  /** Bound to mouse down, which comes before the field loses its focus. */
  itemClicked(item: AutoCompleteItem): void {
    const value = item[this.fieldToFilter()];
    if (value === undefined || value === null || value === '') return;
    // A search still waiting must not replace the chosen name.
    clearTimeout(this.pending);
    this.shouldShowList.set(false);
    this.searchItem.set(String(item['label'] ?? ''));
    this.setSelectedItem.emit(item);
  }
}
