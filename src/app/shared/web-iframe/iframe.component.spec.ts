/*
 * Checks the framed page's life from the outside: a record arrives through the input, the loading
 * overlay goes up, the page loads, and the overlay comes down again. The tests pair the overlay's
 * show and hide calls and follow the frame-open flag, which is shared through DataService. Overlay
 * and navigation are stubs that record calls, while DataService and Events are real, so flag and
 * topic are observed as other code would see them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { EVENT_TOPICS } from '../../core/constants';
import type { WebViewData } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { CardWidgetsModule } from '../card-widgets.module';
import { IframeComponent } from './iframe.component';

const PAGE: WebViewData = { url: 'https://orvo.example/plan', title: 'Detalle de tu plan' };

function setUp(innerHeight = 900) {
  // Replaces the getter so that the expected height does not depend on the test window; it must be
  // in place before the component measures.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(innerHeight);
  const appUtils = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  const navController = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CardWidgetsModule],
    providers: [
      { provide: AppUtils, useValue: appUtils },
      { provide: NavController, useValue: navController },
    ],
  });
  const data = TestBed.inject(DataService);
  // Collects payloads rather than counting calls, so one comparison covers both how often the
  // topic was published and with what.
  const backClicks: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, (value) => backClicks.push(value));
  const fixture = TestBed.createComponent(IframeComponent);
  const root = fixture.nativeElement as HTMLElement;
  // Sets the input and runs change detection, as a host's binding would; passing the same object
  // twice is not a change.
  const give = (record: WebViewData | null) => {
    fixture.componentRef.setInput('webViewData', record);
    fixture.detectChanges();
  };
  // A function, so that each use queries the current DOM.
  const frame = () => root.querySelector('iframe');
  return { fixture, root, appUtils, data, backClicks, give, frame, navController };
}

describe('IframeComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a new record raises the overlay, sizes the frame once to the window less 180 px, loads the address and marks the frame open', () => {
    const { give, frame, appUtils, data } = setUp(900);
    give(PAGE);
    expect(appUtils.showLoading).toHaveBeenCalledOnce();
    expect(frame()?.getAttribute('src')).toBe('https://orvo.example/plan');
    expect(frame()?.hidden).toBe(false);
    expect(frame()?.getAttribute('title')).toBe('Detalle de tu plan');
    // 900 less 180 gives 720.
    expect(frame()?.style.height).toBe('720px');
    expect(data.getIsIFrameOpen()).toBe(true);

    // Measuring again at 500 would give 320px, so an unchanged 720px shows that the resize is
    // ignored.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    window.dispatchEvent(new Event('resize'));
    expect(frame()?.style.height).toBe('720px');
  });

  it('the page loaded lowers the overlay once; the empty document before it does not', () => {
    const { give, frame, appUtils } = setUp();
    give(PAGE);
    const element = frame()!;
    const src = element.getAttribute('src')!;
    // Without a src the load event stands for the empty document, which must not lower the
    // overlay. The address was saved first so that it can be put back.
    element.removeAttribute('src');
    element.dispatchEvent(new Event('load'));
    expect(appUtils.hideLoading).not.toHaveBeenCalled();

    element.setAttribute('src', src);
    element.dispatchEvent(new Event('load'));
    // A repeated load with no new record must not lower an overlay a second time.
    element.dispatchEvent(new Event('load'));
    expect(appUtils.hideLoading).toHaveBeenCalledOnce();
  });

  it('the very same record again does nothing; a new record with the same address loads again', () => {
    const { give, appUtils, fixture } = setUp();
    give(PAGE);
    give(PAGE);
    // Clearing the input in between makes the next give a real input change; the component still
    // has to recognise the record it already opened.
    fixture.componentRef.setInput('webViewData', null);
    fixture.detectChanges();
    give(PAGE);
    expect(appUtils.showLoading).toHaveBeenCalledOnce();

    // The copy has equal fields but another identity, so it is the object and not the address that
    // decides.
    give({ ...PAGE });
    expect(appUtils.showLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['plain http', 'http://orvo.example/plan'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/movil/factura'],
    ['no address', ''],
  ])('%s opens nothing and leaves the overlay alone', (_case, url) => {
    const { give, frame, appUtils, data } = setUp();
    give({ url, title: 'x' });
    // The frame element exists but stays hidden and without a src.
    expect(frame()?.hidden).toBe(true);
    expect(frame()?.getAttribute('src')).toBeNull();
    expect(appUtils.showLoading).not.toHaveBeenCalled();
    expect(data.getIsIFrameOpen()).toBe(false);
  });

  it('dropped by its host before the page loaded, it lowers every overlay it raised and marks the frame closed', () => {
    const { give, appUtils, fixture, data } = setUp();
    give(PAGE);
    // The second record arrives before any load event, so two overlays are up when the component
    // is destroyed and two hide calls are due.
    give({ ...PAGE, url: 'https://orvo.example/otro' });
    fixture.destroy();
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(2);
    expect(data.getIsIFrameOpen()).toBe(false);
  });

  it('a frame that never opened leaves the flag of another alone', () => {
    const { fixture, data } = setUp();
    // Stands for another frame that is open. This component never gets a record, so destroying it
    // must not clear the shared flag.
    data.setIsIFrameOpen(true);
    fixture.detectChanges();
    fixture.destroy();
    expect(data.getIsIFrameOpen()).toBe(true);
  });

  it('"REGRESAR" clears the frame-open flag and publishes the back topic once, without navigating', () => {
    const { give, root, data, backClicks, navController } = setUp();
    give(PAGE);
    // Stubbed so that an unwanted call would be recorded instead of moving the test page's
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    root.querySelector<HTMLElement>('#backClickedBtn')!.click();
    expect(data.getIsIFrameOpen()).toBe(false);
    // One entry, and it is undefined: the topic is published once and without a payload.
    expect(backClicks).toEqual([undefined]);
    expect(navController.navigateBack).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
