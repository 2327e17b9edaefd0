import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Hold time after which a press counts as a long press. */
export const LONG_PRESS_MS = 500;

/** A disabled control takes neither a tap nor a long press (pointer events still reach a disabled button). */
function isDisabled(host: HTMLElement): boolean {
  return (host as { disabled?: unknown }).disabled === true;
}

/**
 * Emits `kavoriLongPress` when the host is held down; the click that a touch
 * device may still send on release is swallowed, so one gesture acts once.
 * `kavoriTap` is the one binding of a control that does the same on a tap
 * and on a long press: it emits for either.
 */
@Directive({
  selector: '[kavoriLongPress],[kavoriTap]',
  standalone: false,
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
    '(keydown)': 'keyDown()',
  },
})
export class KavoriLongPressDirective {
  readonly kavoriLongPress = output<PointerEvent>();
  readonly kavoriTap = output<Event>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private swallowClick = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const host = this.host;
    // Capture phase, so the host's own click handlers never see the swallowed click.
    const onClick = (e: Event) => {
      if (!this.swallowClick) {
        if (!isDisabled(host)) this.kavoriTap.emit(e);
        return;
      }
      this.swallowClick = false;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    host.addEventListener('click', onClick, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      host.removeEventListener('click', onClick, { capture: true });
    });
  }

  start(event: PointerEvent): void {
    this.cancel();
    this.swallowClick = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (isDisabled(this.host)) return;
      this.swallowClick = true;
      this.kavoriLongPress.emit(event);
      this.kavoriTap.emit(event);
    }, LONG_PRESS_MS);
  }

  /** A keyboard activation is never the tail of a long press. */
  keyDown(): void {
    this.swallowClick = false;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
