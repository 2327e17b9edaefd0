/*
 * Turns the custom events of an embedded element into app actions: route changes, external pages,
 * tracking calls and messages for the host. An event's detail is first normalised, then its
 * eventType picks a handler from a lookup table; malformed details and unknown types are dropped.
 * Payload values stay unknown until a handler or helper narrows them. The handlers that open
 * external pages also require that this dispatcher is the current one for the element the event
 * came through.
 */
import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';

import { APP_CONFIG } from '../../core/config/app-config';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { TARGET_SYSTEM } from '../../core/utils/external-pages';
import { isInAppPath, isOpenableExternalUrl } from '../../platform/url-policy';
import { EventEmitService } from './event-emit.service';
import { isHostedBy, type WcDispatcher } from './wc-hosts';
import { WcParamsService } from './wc-params.service';
import type { WcEventDetail } from './wc.model';

/** Opens an address in place of the app's page. */
export const REPLACE_PAGE = new InjectionToken<(url: string) => void>('REPLACE_PAGE', {
  providedIn: 'root',
  factory: () => {
    // Looked up once, when the token is first injected. A document without a window gives null,
    // and the returned function then does nothing.
    const view = inject(DOCUMENT).defaultView;
    // assign keeps the current page in the session history, so Back can return to it;
    // location.replace would drop it.
    return (url: string) => view?.location.assign(url);
  },
});

/**
 * The raw event comes along because the hosting check needs its currentTarget, which the detail
 * does not carry.
 */
type Handler = (detail: WcEventDetail, event: Event) => void;

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A product id as one path segment; null when there is none. */
function productSegment(value: unknown): string | null {
  // A finite 42 becomes "42"; NaN and Infinity fall through to text(), which turns any non-string
  // into null.
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
  // Encoding keeps the id from adding segments or a query: "a/b?c" becomes "a%2Fb%3Fc".
  return id === null ? null : encodeURIComponent(id);
}

function record(value: unknown): Record<string, unknown> {
  // Null, arrays and primitives become an empty record, so callers can read keys or spread the
  // result without checks.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function detailOf(event: Event): WcEventDetail | null {
  const detail = (event as Partial<CustomEvent>).detail as Partial<WcEventDetail> | null | undefined;
  // Only eventType is mandatory; a missing eventId becomes "" and unusable data becomes {} below.
  if (detail === null || typeof detail !== 'object' || typeof detail.eventType !== 'string') return null;
  return { eventId: typeof detail.eventId === 'string' ? detail.eventId : '', eventType: detail.eventType, data: record(detail.data) };
}

function pathOf(url: string): string {
  // "/a/b?x=1#c" gives "/a/b".
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * One host's dispatcher of its element's events: app navigation, external
 * pages, analytics, and messages to the host. Provided per host.
 */
@Injectable()
export class WcEventService implements WcDispatcher {
  private readonly appUtils = inject(AppUtils);
  private readonly router = inject(Router);
  private readonly segment = inject(SegmentApiService);
  private readonly dataService = inject(DataService);
  private readonly emitter = inject(EventEmitService);
  private readonly params = inject(WcParamsService);
  private readonly config = inject(APP_CONFIG);
  private readonly replacePage = inject(REPLACE_PAGE);

  /**
   * Keyed by eventType. Handlers must run synchronously within the dispatch, since the DOM clears
   * currentTarget afterwards and isHostedBy would then be false.
   */
  private readonly handlers: Readonly<Record<string, Handler>> = {
    // Only a literal true reports loading; a missing value or the string "true" reports false.
    loading: ({ eventId, data }) => this.emitter.loading(data['stateLoading'] === true, eventId),
    message: ({ eventId, data }) => {
      const message = text(data['message']);
      // The eventId doubles as the alert type, so a message under another id is dropped.
      if (message !== null && (eventId === 'error' || eventId === 'success')) this.emitter.showAlert(message, eventId);
    },
    segment: ({ data }) => this.track(data),
    click_redirect_blank: ({ data }, event) => {
      const url = data['url'];
      if (isHostedBy(event, this) && isOpenableExternalUrl(url)) void this.appUtils.openBrowser(url, text(data['title']) ?? '', TARGET_SYSTEM, false);
    },
    click_redirect_self: ({ data }, event) => {
      const url = data['url'];
      if (isHostedBy(event, this) && isOpenableExternalUrl(url)) this.replacePage(url);
    },
    route_redirect: () => this.navigate(this.premiumList()),
    route_redirect_details: ({ data }) => {
      const id = productSegment(data['productId']);
      // The id is appended to the current path without its query: at "/x/premium?tab=1", id 42
      // leads to "/x/premium/42".
      if (id !== null) this.navigate(`${pathOf(this.router.url)}/${id}`);
    },
    route_redirect_details2: ({ data }) => {
      const id = productSegment(data['productId']);
      const list = this.premiumList();
      // Without the list check, an empty list route would turn id 7 into "/7".
      if (id !== null && list) this.navigate(`${list}/${id}`);
    },
    route_redirect2: ({ data }) => {
      const url = data['url'];
      // Narrows the unknown value to a string before navigate, which applies the same path rule to
      // whatever it is given.
      if (isInAppPath(url)) this.navigate(url);
    },
    title_page: ({ data }) => {
      const title = data['title'];
      // An empty title passes here, unlike values read through text().
      if (typeof title === 'string') this.emitter.titlePage(title);
    },
  };

  handleEvent(event: Event): void {
    // Also refreshes the cached kind that account paths go by.
    this.appUtils.getCurrentAccountType();
    const detail = detailOf(event);
    // hasOwn limits the lookup to the table's own keys; a type such as "toString" would otherwise
    // find an inherited function.
    if (!detail || !Object.hasOwn(this.handlers, detail.eventType)) return;
    this.handlers[detail.eventType]?.(detail, event);
  }

  private premiumList(): string {
    return this.params.premiumListRoute(this.appUtils.getCurrentAccountType() ?? '');
  }

  private navigate(url: string): void {
    if (isInAppPath(url)) void this.router.navigateByUrl(url);
  }

  /** The element's own event, with the session's base properties only; `info` wins on a clash. */
  private track(data: Record<string, unknown>): void {
    const name = text(data['text']);
    if (name === null) return;
    this.segment.setTracking({
      event: name,
      properties: {
        authentication_method: this.dataService.loggedinMethod,
        authentication_provider: this.dataService.authenticationProvider,
        screen_name: this.appUtils.getCurrentScreen(),
        prev_screen: this.appUtils.previousScreen,
        prev_page: this.appUtils.previousScreen,
        version: this.config.APP_VERSION,
        ...record(data['info']),
      },
    });
  }
}
