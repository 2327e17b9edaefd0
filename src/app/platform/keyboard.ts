import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';

/** The on-screen keyboard of a phone. */
export abstract class KeyboardPlatform {
  abstract hide(): Promise<void>;
  /** The keyboard has gone away. */
  abstract readonly hidden: Observable<void>;
}

/**
 * Backed by the keyboard plugin on phones. The plugin has no browser part, so
 * on the browser build hiding does nothing and no notice ever comes.
 */
@Injectable()
export class CapacitorKeyboardPlatform extends KeyboardPlatform implements OnDestroy {
  private readonly hidden$ = new Subject<void>();
  readonly hidden = this.hidden$.asObservable();
  private readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
  private readonly handle: Promise<PluginListenerHandle> | null = this.available
    ? Keyboard.addListener('keyboardDidHide', () => this.hidden$.next())
    : null;

  async hide(): Promise<void> {
    if (this.available) await Keyboard.hide();
  }

  ngOnDestroy(): void {
    void this.handle?.then((h) => h.remove());
    this.hidden$.complete();
  }
}
