import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';

/** The on-screen keyboard of a phone. */
export abstract class KeyboardPlatform {
  abstract hide(): Promise<void>;
  /** The keyboard has gone away. */
  abstract readonly hidden: Observable<void>;
  /** The keyboard is about to come up. */
  abstract readonly shown: Observable<void>;
  /** The keyboard is about to go away. */
  abstract readonly hiding: Observable<void>;
}

/**
 * Backed by the keyboard plugin on phones. The plugin has no browser part, so
 * on the browser build hiding does nothing and no notice ever comes.
 */
@Injectable()
export class CapacitorKeyboardPlatform extends KeyboardPlatform implements OnDestroy {
  private readonly hidden$ = new Subject<void>();
  private readonly shown$ = new Subject<void>();
  private readonly hiding$ = new Subject<void>();
  readonly hidden = this.hidden$.asObservable();
  readonly shown = this.shown$.asObservable();
  readonly hiding = this.hiding$.asObservable();
  private readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
  private readonly handles: Promise<PluginListenerHandle>[] = this.available
    ? [
        Keyboard.addListener('keyboardDidHide', () => this.hidden$.next()),
        Keyboard.addListener('keyboardWillShow', () => this.shown$.next()),
        Keyboard.addListener('keyboardWillHide', () => this.hiding$.next()),
      ]
    : [];

  async hide(): Promise<void> {
    if (this.available) await Keyboard.hide();
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove());
    this.hidden$.complete();
    this.shown$.complete();
    this.hiding$.complete();
  }
}
