import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router, type Route } from '@angular/router';

/** Route data key naming the page a placeholder stands in for. */
export const PLACEHOLDER_PAGE = 'page';

// Navigation states carry credentials and one-time codes; their values never reach the screen.
const SECRET_KEY = /pass|pin|code|cvv|cvc|otp|token|secret|session/i;
export const HIDDEN_VALUE = '***';

/** The navigation state as JSON text, with the values of secret-looking keys hidden. */
export function describeState(state: unknown): string {
  if (state === undefined || state === null) return '';
  try {
    return JSON.stringify(state, (key, value: unknown) => (key && SECRET_KEY.test(key) ? HIDDEN_VALUE : value), 2);
  } catch {
    return '[state not serialisable]';
  }
}

/** A route showing a placeholder for the named page. */
export function placeholderRoute(path: string, page: string): Route {
  return { path, component: PlaceholderPageComponent, data: { [PLACEHOLDER_PAGE]: page } };
}

/** Stands in at a page's route until the page itself exists. */
@Component({
  selector: 'kavori-placeholder-page',
  templateUrl: 'placeholder-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-page]': 'page' },
  standalone: false,
})
export class PlaceholderPageComponent {
  readonly page: string = inject(ActivatedRoute).snapshot.data[PLACEHOLDER_PAGE] ?? '';
  // Read once, while the navigation that creates the page is still current.
  readonly state: string = describeState(inject(Router).currentNavigation()?.extras.state);
}
