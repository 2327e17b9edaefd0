import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Sends the whole window to an address, leaving the app; replaced in tests. */
export const ASSIGN_LOCATION = new InjectionToken<(url: string) => void>('ASSIGN_LOCATION', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).defaultView?.location;
    return (url: string) => location?.assign(url);
  },
});
