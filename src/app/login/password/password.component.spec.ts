/*
 * Checks the password field from the outside, through a host page that binds its control, error
 * flag and focus subject and collects its focus events. setup() renders the host and returns
 * helpers that read the DOM anew on each call, so a test can change something, run change
 * detection and look again. The focus delay is tested on a fake clock.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { IonInput } from '@ionic/angular/ion-input';
import { Subject } from 'rxjs';

import { PASSWORD_FOCUS_DELAY_MS } from './password.component';
import { PasswordComponentModule } from './password.module';

@Component({
  template: `<kavori-password
    [formControl]="control"
    [error]="error()"
    [passwordFocusSubject]="focus"
    (passwordFocus)="focused.push($event)"
  />`,
  standalone: false,
})
class HostPage {
  readonly control = new FormControl('', { nonNullable: true });
  readonly error = signal(false);
  readonly focus = new Subject<boolean>();
  readonly focused: boolean[] = [];
}

/**
 * HostPage is not standalone, so a module has to declare it and bring in the field and the forms
 * directives.
 */
@NgModule({ declarations: [HostPage], imports: [PasswordComponentModule, ReactiveFormsModule] })
class HostModule {}

function setup() {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = () => el.querySelector('ion-input') as HTMLElement & { type: string; value: string };
  const icon = () => el.querySelector('#passwordToggle [data-icon]')?.getAttribute('data-icon') ?? null;
  // The IonInput instance itself, not its element, since the component calls setFocus on the
  // instance.
  const ionInput = fixture.debugElement.query(By.directive(IonInput)).injector.get(IonInput);
  return { fixture, host: fixture.componentInstance, el, input, icon, ionInput };
}

describe('PasswordComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('switches between hidden and shown text, with the icon of each', async () => {
    const { fixture, el, input, icon } = setup();
    expect([input().type, icon()]).toEqual(['password', 'eye-off']);

    (el.querySelector('#passwordToggle') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect([input().type, icon()]).toEqual(['text', 'eye']);

    (el.querySelector('#passwordToggle') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect([input().type, icon()]).toEqual(['password', 'eye-off']);
  });

  it('hides the eye icon while the error look is on', () => {
    const { fixture, host, icon } = setup();
    host.error.set(true);
    fixture.detectChanges();
    expect(icon()).toBeNull();
  });

  it('edits the control it is given and reports taking the focus', () => {
    const { host, input } = setup();
    // The control writes straight through to the inner input, so the value shows without another
    // detectChanges.
    host.control.setValue('S3cret!');
    expect(input().value).toBe('S3cret!');

    input().dispatchEvent(new CustomEvent('ionFocus'));
    expect(host.focused).toEqual([true]);
  });

  it('takes the focus 400 ms after a truthy signal, and not after a falsy one or once destroyed', () => {
    // Faked before setup, so that the component's timers run on the fake clock.
    vi.useFakeTimers();
    const { fixture, host, ionInput } = setup();
    const setFocus = vi.spyOn(ionInput, 'setFocus').mockResolvedValue();

    // The false signal starts no timer: 399 ms after both signals nothing has been focused, and at
    // 400 ms there is a single call.
    host.focus.next(false);
    host.focus.next(true);
    vi.advanceTimersByTime(PASSWORD_FOCUS_DELAY_MS - 1);
    expect(setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setFocus).toHaveBeenCalledTimes(1);

    // Destroyed with this timer pending; ngOnDestroy clears it, so the count stays at one.
    host.focus.next(true);
    fixture.destroy();
    vi.advanceTimersByTime(PASSWORD_FOCUS_DELAY_MS);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });
});
