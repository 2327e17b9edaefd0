import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { LOCAL_KEYS, PLAIN_TOPICS } from '../core/constants';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { maintenanceOf } from '../core/start-up/app-configuration';
import { INVALID_BROWSER_TEXT_1, INVALID_BROWSER_TEXT_2 } from './under-maintenance.texts';

export { INVALID_BROWSER_TEXT_1, INVALID_BROWSER_TEXT_2 } from './under-maintenance.texts';

/**
 * The full-screen notice shown instead of the app: maintenance (with a
 * retry) or an unsupported browser (no way out). A modal on phones, part of
 * the root page on the browser build.
 */
@Component({
  selector: 'kavori-app-under-maintenance',
  templateUrl: 'under-maintenance.component.html',
  styleUrl: 'under-maintenance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnderMaintenanceComponent implements OnInit {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the phone modal hands them over as component properties.
  /** The maintenance message; the value at initialisation is the one shown. */
  @Input() text = '';
  @Input() isInValidBrowser = false;
  /** Run when the screen closes itself as a modal. */
  @Input() onDismiss: (() => void) | undefined;

  readonly imgSrc = 'assets/imgs/en-espera.svg';
  readonly isDesktop: boolean = this.appUtils.isDesktop();
  protected readonly firstText = signal('');
  protected readonly secondText = signal('');
  protected readonly invalidBrowser = signal(false);

  ngOnInit(): void {
    this.invalidBrowser.set(this.isInValidBrowser);
    if (!this.isInValidBrowser) {
      this.firstText.set(this.text);
      return;
    }
    this.translate
      .get(INVALID_BROWSER_TEXT_1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.firstText.set(String(value)));
    this.translate
      .get(INVALID_BROWSER_TEXT_2)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.secondText.set(String(value)));
  }

  /** Reads the configuration again; leaves maintenance only when it is over. */
  async retry(): Promise<void> {
    await this.appUtils.showLoading();
    let answer: unknown;
    try {
      answer = await this.api.checkAppUpdateVersion();
    } catch {
      await this.appUtils.hideLoading();
      return;
    }
    await this.appUtils.hideLoading();
    const maintenance = maintenanceOf(answer);
    // An answer without the switch says nothing about maintenance: stay.
    if (!maintenance || maintenance.enable) return;
    localStorage.setItem(LOCAL_KEYS.IS_SITE_UNDER_MAINTENANCE, 'false');
    this.events.publish(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, { status: true });
    await this.dismiss();
  }

  /** Closes the screen when it is a modal; inside the root page there is nothing to close. */
  async dismiss(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    await modal.dismiss();
    this.onDismiss?.();
  }
}
