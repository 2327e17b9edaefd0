/*
 * Runs both premium pages through their real module, with the loader's methods stubbed, and checks
 * how they handle entries, messages, failures and refreshes. `setup` builds a page and returns its
 * spies and DOM readers. `enter` calls the two Ionic hooks in order, as no navigation happens
 * here, and `render` lets pending promises settle before updating the view. Tests play the
 * element's part by sending messages through the page's emitter.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { AppUtils } from '../core/services/app-utils.service';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { EventEmitService, WC_TAGS, WcParamsService, WcService, type WcLoadFailure } from '../shared/wc';
import { PremiumDetailsPage } from './premium-details.page';
import type { PremiumHostPage } from './premium-host.page';
import { PremiumPageModule } from './premium.module';
import { PremiumPage } from './premium.page';

/**
 * Has the shape isWcLoadFailure accepts; a rejection it did not recognise would end the spinner
 * but show no banner.
 */
const FAILURE: WcLoadFailure = { error: { script: 'premium' }, message: 'No pudimos cargar los servicios premium.', loaded: false, status: 'Error' };

/**
 * Redefined as configurable and writable so that later calls can replace the value again.
 */
function setWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
}

/**
 * The width is set before the page is created, so layout decisions taken at creation already see
 * it. The route carries the id P1 for both pages, though only the detail page's constructor reads
 * it.
 */
function setup<T extends PremiumHostPage>(page: Type<T>, width = 390) {
  setWidth(width);
  TestBed.configureTestingModule({
    imports: [PremiumPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'P1' }) } } },
    ],
  });
  // Subscribed before the page exists, so no announcement is missed; the test that compares the
  // full list of titles depends on it.
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const segmentTrack = vi.spyOn(TestBed.inject(AppUtils), 'segmentTrack');
  const fixture = TestBed.createComponent(page);
  // The page's own loader, with its document work stubbed.
  const loader = fixture.debugElement.injector.get(WcService);
  // With a load that resolves and a definition that is not missing, the spinner stays until a
  // message ends it. Tests override single stubs for other cases.
  const wc = {
    load: vi.spyOn(loader, 'load').mockResolvedValue({ message: 'Wc loaded', loaded: true }),
    refreshWc: vi.spyOn(loader, 'refreshWc').mockReturnValue(),
    definitionMissing: vi.spyOn(loader, 'definitionMissing').mockReturnValue(false),
  };
  // The first pass resolves the page's required view queries; the banner and host cannot be read
  // before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await render();
  };
  return {
    wc,
    fixture,
    page: fixture.componentInstance,
    headers,
    segmentTrack,
    emitter: fixture.debugElement.injector.get(EventEmitService),
    enter,
    render,
    // These readers query the DOM on each call, so they must follow a `render` to see the latest
    // state.
    spinner: () => el.querySelector('img[alt="spinnerr"]'),
    banner: () => el.querySelector('kavori-alert [role="status"]')?.textContent?.trim() ?? null,
    titleRow: () => el.querySelector('.premium-title-row'),
  };
}

describe('premium pages', () => {
  // The window is shared between tests, so a width left behind would change the layout of the next
  // one.
  afterEach(() => setWidth(1024));

  it.each([
    ['the list page', PremiumPage, WC_TAGS.list, 'Servicios Premium'],
    ['the detail page', PremiumDetailsPage, WC_TAGS.detail, 'Detalles del servicio'],
  ] as const)('%s, when entered, announces its titled header, shows the spinner and loads its element into its host', async (_, page, tag, title) => {
    const { wc, enter, headers, spinner, fixture } = setup<PremiumHostPage>(page);

    await enter();

    expect(headers.at(-1)).toEqual({ shouldShowBackButton: true, titleHeader: title, showSimpleHeader: true, isTranslationRequired: true, hideSimpleHeaderForDesktop: true });
    // The page passes an ElementRef, so the host is matched by the DOM node inside it.
    expect(wc.load).toHaveBeenCalledWith(tag, expect.objectContaining({ nativeElement: (fixture.nativeElement as HTMLElement).querySelector('.wc-host') }));
    expect(spinner()).not.toBeNull();
  });

  it('follows its element: every loading report, titles into the header, and messages in the banner with a close button', async () => {
    const { enter, emitter, render, spinner, headers, banner, segmentTrack, fixture } = setup(PremiumPage);
    await enter();

    // The stubbed load succeeds, so only this report can clear the spinner.
    emitter.loading(false, 'premium_list');
    emitter.titlePage('Tus servicios premium');
    emitter.showAlert('Servicio premium activado.', 'success');
    await render();

    expect(spinner()).toBeNull();
    expect(headers.at(-1)?.titleHeader).toBe('Tus servicios premium');
    expect(banner()).toContain('Servicio premium activado.');
    expect((fixture.nativeElement as HTMLElement).querySelector('kavori-alert .alert-close')).not.toBeNull();
    expect(segmentTrack).toHaveBeenCalledWith('Message Displayed', [
      { field: 'message', value: 'Servicio premium activado.' },
      { field: 'message_type', value: 'success' },
    ]);

    // Entered again, it keeps the title its element sent.
    await enter();
    expect(headers.at(-1)?.titleHeader).toBe('Tus servicios premium');
  });

  it('shows the load-failure text in its banner and drops the spinner when the load fails', async () => {
    const { wc, enter, spinner, banner } = setup(PremiumPage);
    // Replaces the resolved answer before entering, because the load starts inside `enter`.
    wc.load.mockRejectedValue(FAILURE);

    await enter();

    expect(spinner()).toBeNull();
    expect(banner()).toContain(FAILURE.message);
  });

  it('pull-to-refresh hides the banner, renews the element and ends at once', async () => {
    const { wc, page, enter, emitter, render, banner } = setup(PremiumDetailsPage);
    await enter();
    // A banner has to be up first, or the null check after the refresh would prove nothing.
    emitter.showAlert('Falló', 'error');
    await render();
    const complete = vi.fn(async () => undefined);

    // doRefresh uses nothing of the event but target.complete, so a bare object is enough.
    page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    await render();

    expect(banner()).toBeNull();
    expect(wc.refreshWc).toHaveBeenCalledWith(WC_TAGS.detail);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the detail page puts its offer id into the shared parameters and starts from its own title on every entry', async () => {
    const { enter, emitter, headers } = setup(PremiumDetailsPage);
    // Checked before any entry: the constructor alone must have stored the id.
    expect(TestBed.inject(WcParamsService).getParams().offerId).toBe('P1');

    await enter();
    emitter.titlePage('Plan premium');
    await enter();

    // Three announcements in order: the first entry, the element's title, then the second entry,
    // where ionViewDidEnter puts the page's own title back. The list page differs and keeps the
    // title its element sent.
    expect(headers.map((record) => record.titleHeader)).toEqual(['Detalles del servicio', 'Plan premium', 'Detalles del servicio']);
  });

  // One width for each layout: 1280 shows the row and 390 leaves it out.
  it.each([
    [1280, true],
    [390, false],
  ])('at %i px the title row with the back link shows: %s', async (width, shown) => {
    const { enter, titleRow } = setup(PremiumPage, width);
    await enter();

    expect(!!titleRow()).toBe(shown);
    // The texts are checked only where the row exists; at 390 there is nothing to read.
    if (shown) expect(titleRow()?.textContent).toContain('REGRESAR');
    if (shown) expect(titleRow()?.textContent).toContain('Servicios Premium');
  });
});
