/*
 * Covers the placeholder page at two levels. The state formatter is called directly with plain
 * values, nested secrets and a cyclic object; then a real navigation goes through a placeholder
 * route, so the page name travels by route data and the state by navigation extras before both are
 * read from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { HIDDEN_VALUE, describeState, placeholderRoute } from './placeholder-page.component';
import { PlaceholderPageModule } from './placeholder-page.module';

describe('describeState', () => {
  it.each([
    ['no state', undefined, ''],
    ['a null state', null, ''],
    ['plain values', { email: 'ana@example.com', addServiceSuccess: true }, { email: 'ana@example.com', addServiceSuccess: true }],
    [
      'credentials and codes at any depth',
      { userData: { username: 'ana@example.com', password: 'S3cret!' }, MFACode: 'LOGIN:ERR5', otp: '123456', session: 'abc' },
      { userData: { username: 'ana@example.com', password: HIDDEN_VALUE }, MFACode: HIDDEN_VALUE, otp: HIDDEN_VALUE, session: HIDDEN_VALUE },
    ],
    ['card data in lists', { cards: [{ cvv: '123', pin: '9999', last4: '4242' }] }, { cards: [{ cvv: HIDDEN_VALUE, pin: HIDDEN_VALUE, last4: '4242' }] }],
    ['hidden records as a whole', { tokens: { IdToken: 'x' } }, { tokens: HIDDEN_VALUE }],
  ])('%s', (_, state, shown) => {
    const text = describeState(state);
    // The text is parsed back so that indentation does not matter. An absent state gives '', which
    // JSON.parse would throw on, hence the separate case.
    expect(text === '' ? '' : JSON.parse(text)).toEqual(shown);
  });

  it('does not fail on a state that is not JSON', () => {
    const cyclic: Record<string, unknown> = {};
    // The key must not look secret: a matching one would be replaced by the hidden value before
    // the cycle was reached, and nothing would throw.
    cyclic['self'] = cyclic;
    expect(describeState(cyclic)).toBe('[state not serialisable]');
  });
});

describe('PlaceholderPageComponent', () => {
  it('shows the page named by its route and the state of the navigation that opened it, secrets hidden', async () => {
    TestBed.configureTestingModule({
      imports: [PlaceholderPageModule],
      providers: [provideRouter([placeholderRoute('codigo', 'MobileVerificationPage')])],
    });
    const harness = await RouterTestingHarness.create();

    // The state has to go with this navigation, because the page reads it once, while being
    // constructed.
    await TestBed.inject(Router).navigateByUrl('/codigo', { state: { userflow: 'signup', userData: { password: 'S3cret!' } } });
    harness.detectChanges();

    const page = harness.routeNativeElement as HTMLElement;
    expect(page.getAttribute('data-page')).toBe('MobileVerificationPage');
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('MobileVerificationPage');
    const shown = page.querySelector('.navigation-state')?.textContent ?? '';
    expect(JSON.parse(shown)).toEqual({ userflow: 'signup', userData: { password: HIDDEN_VALUE } });
    expect(shown).not.toContain('S3cret!');
  });
});
