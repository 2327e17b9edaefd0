import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, computed, forwardRef, input, output, signal, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor, type FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { Observable, Subscription } from 'rxjs';

/** Delay before a requested focus, so the field exists and the keyboard can open. */
export const PASSWORD_FOCUS_DELAY_MS = 400;

export type PasswordInputType = 'password' | 'text';

/** The password field with a show/hide toggle. */
@Component({
  selector: 'kavori-password',
  templateUrl: 'password.component.html',
  styleUrl: 'password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The page binds the field with [formControl]; the inner input edits that
  // control itself, so the host's own accessor has nothing to pass on.
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PasswordComponent), multi: true }],
})
export class PasswordComponent implements ControlValueAccessor, OnInit, OnDestroy {
  readonly formControl = input.required<FormControl<string>>();
  /** True shows the error look, without the eye icon. */
  readonly error = input(false);
  /** A truthy value focuses the input shortly after. */
  readonly passwordFocusSubject = input<Observable<unknown> | null>(null);
  readonly passwordFocus = output<boolean>();

  protected readonly type = signal<PasswordInputType>('password');
  protected readonly iconName = computed(() => (this.type() === 'password' ? 'eye-off' : 'eye'));

  private readonly passwordInput = viewChild(IonInput);
  private subscription: Subscription | undefined;
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.subscription = this.passwordFocusSubject()?.subscribe((signalled) => {
      if (!signalled) return;
      const timer = setTimeout(() => {
        this.focusTimers.delete(timer);
        void this.passwordInput()?.setFocus();
      }, PASSWORD_FOCUS_DELAY_MS);
      this.focusTimers.add(timer);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    for (const timer of this.focusTimers) clearTimeout(timer);
    this.focusTimers.clear();
  }

  onFocus(): void {
    this.passwordFocus.emit(true);
  }

  togglePasswordMode(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  writeValue(): void {
    // The inner input shows the control's value.
  }

  registerOnChange(): void {
    // The inner input reports to the control.
  }

  registerOnTouched(): void {
    // The inner input reports to the control.
  }
}
