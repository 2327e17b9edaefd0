/*
 * Checks the add-card page through its own dependencies: the title, the tab name taken from
 * navigation, the header set on entry, and the banner shown for one published failure. setup()
 * builds the page inside the real PaymentsModule with the real Events service, so a publish in a
 * test travels the same path as in the app. Only navigation, the title and the loading overlay are
 * replaced. The spies on the banner come last, because its instance exists only once the page has
 * rendered.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ADD_CARD_ERROR, EVENT_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentsModule } from '../payments.module';
import { ADD_CARD_ERROR_TEXT, AddTokenizeCardComponent } from './add-tokenize-card.component';

function setup() {
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [provideRouter([]), provideTranslateService(), { provide: NavController, useValue: { back: vi.fn(), navigateForward: vi.fn() } }],
  });
  // Faked before the component is created: its constructor subscribes to queryParams, which emits
  // at once, and reads the tab name there.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { eventName: 'tab3' } } } as never);
  const appUtils = TestBed.inject(AppUtils);
  const title = vi.spyOn(appUtils, 'setPageTitle').mockImplementation(() => undefined);
  const hide = vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
  const fixture = TestBed.createComponent(AddTokenizeCardComponent);
  // Runs ngOnInit, which subscribes to the alert topic; without this pass a published failure
  // would reach nobody.
  fixture.detectChanges();
  const alert = fixture.debugElement.query(By.directive(KavoriAlertComponent)).componentInstance as KavoriAlertComponent;
  return { fixture, page: fixture.componentInstance, events: TestBed.inject(Events), title, hide, header, show: vi.spyOn(alert, 'show'), hideAlert: vi.spyOn(alert, 'hideAlert') };
}

describe('AddTokenizeCardComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes its title and the host tab from its navigation, and announces its header on entry with the alert hidden', () => {
    const { page, title, header, hideAlert } = setup();
    expect(title).toHaveBeenCalledWith('Kavori | Agregar Tarjeta');
    expect(page.eventName).toBe('tab3');
    page.ionViewWillEnter();
    expect(hideAlert).toHaveBeenCalled();
    expect(header).toHaveBeenCalledWith({ shouldShowBackButton: true, titleHeader: 'Método de pago', isTranslationRequired: false, showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
  });

  it('shows the storing failure the form announces, and on destroy withdraws only its own handler', () => {
    const { fixture, events, hide, show } = setup();
    // The topic is shared, so a value other than ADD_CARD_ERROR must leave the banner alone.
    events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, 'other' as never);
    expect(show).not.toHaveBeenCalled();
    events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, ADD_CARD_ERROR);
    expect(hide).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('error', ADD_CARD_ERROR_TEXT, null, true);
    const others: unknown[] = [];
    // A second listener stands in for the rest of the app. It still receives the value after the
    // page is destroyed, while the show count stays at 1 from the first publish.
    events.subscribe(EVENT_TOPICS.SHOW_ALERT_COMPONENT, (value) => others.push(value));
    fixture.destroy();
    events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, ADD_CARD_ERROR);
    expect(show).toHaveBeenCalledTimes(1);
    expect(others).toEqual([ADD_CARD_ERROR]);
  });
});
