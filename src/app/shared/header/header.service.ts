import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/**
 * How the tab header should look for the page that announces it. Every field
 * is optional and a record stands for the whole header: what it leaves out
 * is unset, never carried over from the page before.
 */
export interface HeaderProperties {
  /** Back arrow (phone layout only). */
  shouldShowBackButton?: boolean;
  /** Display text, or a translation key when `isTranslationRequired`; "" for none. */
  titleHeader?: string;
  /** The title in place of the account selector. */
  showSimpleHeader?: boolean;
  isTranslationRequired?: boolean;
  /** On the desktop layout the account selector stays even with `showSimpleHeader`. */
  hideSimpleHeaderForDesktop?: boolean;
  /** Where the back arrow goes; one step back in the navigation stack without it. */
  previousRoute?: string;
  /** The purchases modal's own header replaces the tab header and the tab bar. */
  showModalPopupHeader?: boolean;
}

/** Carries header announcements from the pages to the tab frame. Keeps no current record. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly properties = new Subject<HeaderProperties>();

  /** Records published before a subscriber came are not replayed to it. */
  readonly propertiesObserver$: Observable<HeaderProperties> = this.properties.asObservable();

  setHeaderProperties(properties: HeaderProperties): void {
    this.properties.next(properties);
  }
}
