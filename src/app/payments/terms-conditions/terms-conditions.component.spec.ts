/*
 * Renders the terms modal with its real template and checks what survives of the HTML it is given
 * and what a user can press. `open` does the set-up for both tests and returns the host element,
 * the component and the fake controller's `dismiss`. No real modal is opened, so closing is judged
 * by that spy alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { PaymentsModule } from '../payments.module';
import { TermsConditionsComponent } from './terms-conditions.component';

describe('TermsConditionsComponent', () => {
  function open(terms: string) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PaymentsModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(TermsConditionsComponent);
    // As the modal controller hands it over, before the first render.
    fixture.componentInstance.terms = terms;
    // The component is OnPush: terms assigned after this first render would not by themselves mark
    // the view for another check.
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss, component: fixture.componentInstance };
  }

  it('shows the terms without their scripts or event handlers', () => {
    // In development mode Angular warns on the console when it strips content from HTML, so the
    // warning is expected here and silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el } = open('<h2>Términos</h2><p>Uso del <b>servicio</b>.</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">');
    const text = el.querySelector('#termsConditionsText')!;
    expect(text.querySelector('h2')?.textContent).toBe('Términos');
    expect(text.querySelector('b')?.textContent).toBe('servicio');
    expect(text.querySelector('script')).toBeNull();
    // The optional chain yields undefined for a missing image, which is not false, so this also
    // proves that the image stays and loses only its handler.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('has no control but its close icon, which dismisses the modal', async () => {
    const { el, dismiss, component } = open('<p>Términos</p>');
    // The spy still runs the real method and records the promise it returns, which the click
    // itself gives no access to.
    const closing = vi.spyOn(component, 'onDismiss');
    const controls = el.querySelectorAll('button, a, input, select, ion-button');
    expect(controls).toHaveLength(1);
    expect(controls[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/close/close.svg');
    (controls[0] as HTMLElement).click();
    // The controller is obtained through a promise, so `dismiss` may not have been called yet
    // right after the click.
    await closing.mock.results[0].value;
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
