/*
 * Drives the maintenance screen against stubbed app utilities and a stubbed API, while the event
 * service stays real so that published payloads can be recorded. A test first configures the test
 * bed, then renders the screen, and for the retry cases calls the method directly. What counts is
 * the outcome across collaborators: the order of overlay calls, the stored maintenance flag, the
 * published event and whether a surrounding modal is closed. The modal is found through the DOM,
 * so the same screen is tried both inside and outside one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { PLAIN_TOPICS } from '../core/constants';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { UnderMaintenanceComponent } from './under-maintenance.component';
import { UnderMaintenanceModule } from './under-maintenance.module';

/**
 * The first line is the same in both languages, so it is the second one that proves which language
 * was used. The nesting follows the dotted translation keys the screen asks for.
 */
const TEXTS = {
  co: { MAINTENANCE_MESSAGE: { INVALIDBRWSERTEXT1: 'Tu navegador no es compatible.', INVALIDBRWSERTEXT2: 'Para obtener la mejor experiencia.' } },
  ni: {
    MAINTENANCE_MESSAGE: {
      INVALIDBRWSERTEXT1: 'Tu navegador no es compatible.',
      INVALIDBRWSERTEXT2: 'Para obtener la mejor experiencia en nuestro sitio, pruebe Chrome.',
    },
  },
};

/**
 * Runs once per test and before render, because injecting a service fixes the test bed's
 * configuration.
 */
function setUp(answer: () => Promise<unknown>) {
  const overlay: string[] = [];
  // Both overlay calls write to one array, which lets a test compare their order and count
  // together: a completed retry leaves show, then hide.
  const appUtils = {
    // Read in a field initialiser of the screen, so it has to exist before the component is
    // created.
    isDesktop: () => false,
    showLoading: vi.fn(async () => void overlay.push('show')),
    hideLoading: vi.fn(async () => void overlay.push('hide')),
  };
  // Takes a function, not a promise, so that a rejected answer comes into being at the moment
  // retry awaits it and never counts as an unhandled rejection.
  const api = { checkAppUpdateVersion: vi.fn(answer) };
  TestBed.configureTestingModule({
    imports: [UnderMaintenanceModule],
    providers: [provideTranslateService(), { provide: AppUtils, useValue: appUtils }, { provide: KavoriApiService, useValue: api }],
  });
  // Subscribed before the screen exists, so an empty array at the end means nothing was published
  // on this topic.
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, (payload) => published.push(payload));
  return { overlay, api, published };
}

function render(inputs: Partial<Pick<UnderMaintenanceComponent, 'text' | 'isInValidBrowser' | 'onDismiss'>>, host?: HTMLElement) {
  const fixture: ComponentFixture<UnderMaintenanceComponent> = TestBed.createComponent(UnderMaintenanceComponent);
  // Must come before the first change detection: that runs ngOnInit, which copies the inputs into
  // signals once.
  Object.assign(fixture.componentInstance, inputs);
  // Moves the screen's element into the modal, because dismiss looks for the nearest ion-modal
  // among its ancestors.
  if (host) host.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    screen: fixture.componentInstance,
    // Looked up afresh on each call, so the result follows the latest render; undefined means the
    // element is absent.
    title: () => el.querySelector('#maintenanceText')?.textContent?.trim(),
    subtitle: () => el.querySelector('#invalidBrowserText')?.textContent?.trim(),
    retryButton: () => el.querySelector<HTMLElement>('#REINTENTAR'),
  };
}

/** An ion-modal stand-in that the screen finds around itself. */
function modalHost() {
  const dismiss = vi.fn(async () => true);
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
  document.body.appendChild(modal);
  // The same mock under a second name, for the assertions; the screen itself calls dismiss.
  return Object.assign(modal, { dismissed: dismiss });
}

describe('UnderMaintenanceComponent', () => {
  afterEach(() => {
    // The modals hang on document.body, which outlives a single test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('shows the message it was opened with, and the retry button', () => {
    setUp(() => Promise.resolve({}));
    const view = render({ text: 'Volvemos pronto' });
    expect(view.title()).toBe('Volvemos pronto');
    expect(view.subtitle()).toBeUndefined();
    expect(view.retryButton()?.textContent?.trim()).toBe('REINTENTAR');

    // A later change of the input is not shown.
    view.screen.text = 'Otro';
    view.fixture.detectChanges();
    expect(view.title()).toBe('Volvemos pronto');
  });

  it.each<[keyof typeof TEXTS, string]>([
    ['co', 'Para obtener la mejor experiencia.'],
    ['ni', 'Para obtener la mejor experiencia en nuestro sitio, pruebe Chrome.'],
  ])('unsupported-browser form in %s: two lines and no button', async (lang, second) => {
    setUp(() => Promise.resolve({}));
    const translate = TestBed.inject(TranslateService);
    // The texts are set before rendering because ngOnInit asks for them once; a later translation
    // would not reach the signals.
    translate.setTranslation(lang, TEXTS[lang]);
    translate.use(lang);
    const view = render({ isInValidBrowser: true, text: 'ignored' });
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    expect(view.title()).toBe('Tu navegador no es compatible.');
    expect(view.subtitle()).toBe(second);
    expect(view.retryButton()).toBeNull();
  });

  describe('retry', () => {
    // The three answers leave retry at different points: a rejection returns from the catch block,
    // while the other two get past it and stop at the check of the maintenance switch.
    it.each<[string, () => Promise<unknown>]>([
      ['maintenance still on', () => Promise.resolve({ maintenance: { enable: true, message: 'nuevo' }, help: {} })],
      ['a failed request', () => Promise.reject({ status: 500 })],
      ['an answer without the maintenance switch', () => Promise.resolve('<html>')],
    ])('after %s: the overlay comes and goes, the screen stays', async (_name, answer) => {
      const { overlay, published } = setUp(answer);
      const modal = modalHost();
      const onDismiss = vi.fn();
      const view = render({ text: 'Volvemos pronto', onDismiss }, modal);
      // Starts as 'true' so that the check below can tell an untouched flag from one that retry
      // has overwritten with 'false'.
      localStorage.setItem('isSiteUnderMaintenance', 'true');

      await view.screen.retry();
      view.fixture.detectChanges();

      expect(overlay).toEqual(['show', 'hide']);
      expect(published).toEqual([]);
      expect(modal.dismissed).not.toHaveBeenCalled();
      expect(onDismiss).not.toHaveBeenCalled();
      expect(localStorage.getItem('isSiteUnderMaintenance')).toBe('true');
      expect(view.title()).toBe('Volvemos pronto');
    });

    it('after maintenance ended, as the phone modal: leaves maintenance and closes itself', async () => {
      const { overlay, published } = setUp(() => Promise.resolve({ maintenance: { enable: false, message: '' }, help: {} }));
      const modal = modalHost();
      const onDismiss = vi.fn();
      const view = render({ text: 'Volvemos pronto', onDismiss }, modal);

      // With enable false, retry stores the flag, publishes, and then awaits the modal's dismissal
      // before it runs onDismiss.
      await view.screen.retry();

      expect(overlay).toEqual(['show', 'hide']);
      expect(localStorage.getItem('isSiteUnderMaintenance')).toBe('false');
      expect(published).toEqual([{ status: true }]);
      expect(modal.dismissed).toHaveBeenCalledTimes(1);
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('after maintenance ended, inside the root page: publishes and has nothing to close', async () => {
      const { published } = setUp(() => Promise.resolve({ maintenance: { enable: false }, help: {} }));
      const onDismiss = vi.fn();
      // Rendered without a host, so no ion-modal is found and dismiss returns before it reaches
      // onDismiss; the event has gone out by then.
      const view = render({ text: 'x', onDismiss });
      await view.screen.retry();
      expect(published).toEqual([{ status: true }]);
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });
});
