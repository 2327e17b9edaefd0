/*
 * Holds the state of one message banner in signals and derives its classes, icons and width from
 * them. A message enters through `show`, which raises the visible flag, replaces the stored
 * content and reports analytics. A click or a publication on the event topic goes through
 * `handleClick`, which lowers the flag before emitting the matching output. The desktop flag
 * follows the app's data bus, and the address follows finished navigations. Showing a message, or
 * the keyboard closing under a visible one, starts a phone-specific layout check whose timers are
 * cancelled with the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';

import { DATA_BUS_KEYS, PLAIN_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { DevicePlatform, ExternalBrowserPlatform, KeyboardPlatform, isInAppPath, isOpenableExternalUrl } from '../../platform';
import {
  ALERT_LOOKS,
  MESSAGE_DISPLAYED_EVENT,
  MOTO_DEVICE_RESET_MS,
  type AlertButton,
  type AlertClickKind,
  type AlertLink,
  type AlertLook,
  type AlertType,
} from './kavori-alert.model';

/**
 * All six parts live in one signal value, so a reader can't see the new text beside the old
 * buttons.
 */
interface AlertContent {
  type: AlertType | null;
  text: string;
  link: AlertLink | null;
  closeButton: boolean;
  seconderyButton: AlertButton | null;
  primaryButton: AlertButton | null;
}

/**
 * Cuts at the first `?` or `#`: "/ingresar?next=telefono" gives "/ingresar", so words in a query
 * can't sway `needsTopInset`.
 */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/**
 * The message strip at the top of a page. The page drives its own instance
 * through `show`, `hideAlert` and `hide`.
 */
@Component({
  selector: 'kavori-alert',
  templateUrl: 'kavori-alert.component.html',
  styleUrl: 'kavori-alert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KavoriAlertComponent {
  /**
   * Fields initialise in order, and `desktop` and `url` below use these services at once, so the
   * injections must stay above them.
   */
  private readonly appUtils = inject(AppUtils);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(ExternalBrowserPlatform);
  private readonly router = inject(Router);

  /** Banner width on the desktop layout, e.g. "999px"; ignored on phones. */
  readonly width = input<string | null>(null);

  readonly closeClicked = output<unknown>();
  readonly primaryClicked = output<unknown>();
  readonly reciveSeconderyClick = output<unknown>();

  private readonly shown = signal(false);
  /**
   * State before the first `show`. With a null type `look` is null and `boxClasses` adds no look
   * class, so setting `hide` to true this early gives an unstyled, empty strip.
   */
  private readonly content = signal<AlertContent>({
    type: null,
    text: '',
    link: null,
    closeButton: true,
    seconderyButton: null,
    primaryButton: null,
  });
  /**
   * Seeded from the direct check, then overwritten by the bus. A falsy bus value still leaves this
   * true while `isDesktop()` says so.
   */
  private readonly desktop = signal(this.appUtils.isDesktop());
  private readonly moto = signal(false);
  /**
   * `router.url` is a plain property, so this signal is what makes `boxClasses` recompute after a
   * navigation. The initial value serves until the first NavigationEnd this instance sees.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  private model: Promise<string> | null = null;
  private readonly resetTimers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly view = this.content.asReadonly();
  protected readonly look = computed<AlertLook | null>(() => {
    const type = this.content().type;
    return type ? ALERT_LOOKS[type] : null;
  });
  protected readonly layoutDesktop = this.desktop.asReadonly();
  protected readonly boxClasses = computed(() => {
    const classes: Record<string, boolean> = {
      'kavori-alert': true,
      web: this.desktop(),
      mobile: !this.desktop(),
      'box-button': this.desktop() && this.hasButtons(),
      'moto-device-style': this.moto(),
      'safe-area-top': !this.desktop() && this.needsTopInset(),
    };
    const look = this.look();
    if (look) classes[look.styleClass] = true;
    return classes;
  });
  protected readonly boxWidth = computed(() => (this.desktop() ? this.width() : null));
  protected readonly hasButtons = computed(() => !!(this.content().seconderyButton || this.content().primaryButton));

  constructor() {
    const destroyRef = inject(DestroyRef);

    // Any publication, whatever it carries, closes the banner like its close icon.
    const topic = inject(Events).subscribe(PLAIN_TOPICS.EVENT, (payload: unknown) => this.handleClick(payload, 'close'));
    destroyRef.onDestroy(() => topic.unsubscribe());

    inject(KeyboardPlatform)
      .hidden.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.keyboardHideDetected());

    // The bus replays its latest value, so a new banner takes the current layout at once.
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.desktop.set(Boolean(value) || this.appUtils.isDesktop()));

    // Cancels the resets still pending, which would otherwise write to `moto` after the banner is
    // gone.
    destroyRef.onDestroy(() => {
      for (const timer of this.resetTimers) clearTimeout(timer);
      this.resetTimers.clear();
    });
  }

  /** True while the banner is shown. Setting it shows or hides the last message, without analytics. */
  get hide(): boolean {
    return this.shown();
  }
  set hide(value: boolean) {
    this.shown.set(value);
  }

  get type(): AlertType | null {
    return this.content().type;
  }
  get text(): string {
    return this.content().text;
  }
  get link(): AlertLink | null {
    return this.content().link;
  }
  get closeButton(): boolean {
    return this.content().closeButton;
  }
  get seconderyButton(): AlertButton | null {
    return this.content().seconderyButton;
  }
  get primaryButton(): AlertButton | null {
    return this.content().primaryButton;
  }
  get isDesktop(): boolean {
    return this.desktop();
  }
  get isMotoDevice(): boolean {
    return this.moto();
  }

  /** Replaces the whole message; omitted parts fall back to their defaults, never to the previous call's. */
  show(
    type: AlertType,
    text: string,
    link: AlertLink | null = null,
    closeButton = false,
    seconderyButton: AlertButton | null = null,
    primaryButton: AlertButton | null = null,
  ): void {
    // Not awaited: the message appears without waiting for the device lookup.
    void this.checkForMoto();
    this.shown.set(true);
    this.content.set({ type, text, link, closeButton, seconderyButton, primaryButton });
    this.appUtils.segmentTrack(MESSAGE_DISPLAYED_EVENT, [
      { field: 'message', value: text },
      { field: 'message_type', value: type },
    ]);
  }

  hideAlert(): void {
    this.shown.set(false);
  }

  /**
   * Hides first, so a listener that calls `show` in reply keeps its new message visible. A kind
   * other than 'primary' or 'secondery' counts as a close, which is why plain strings are
   * accepted.
   */
  handleClick(event: unknown, kind: AlertClickKind | string): void {
    this.shown.set(false);
    if (kind === 'primary') this.primaryClicked.emit(event);
    else if (kind === 'secondery') this.reciveSeconderyClick.emit(event);
    else this.closeClicked.emit(event);
  }

  keyboardHideDetected(): void {
    if (this.shown()) void this.checkForMoto();
  }

  /**
   * On the affected phones the keyboard leaves the registration form's layout
   * stale; lifting the banner out of the flow briefly lets it settle. Every
   * trigger keeps its own reset.
   */
  async checkForMoto(): Promise<void> {
    // The promise is stored, not its result, so calls made during the lookup share it. A failed
    // lookup becomes '' and is kept too: it matches no model and isn't tried again.
    this.model ??= this.device.getInfo().then(
      (info) => info.model,
      () => '',
    );
    const model = await this.model;
    // The address is read after the wait, so a navigation during the lookup counts. Both tests are
    // case-sensitive substring matches.
    if (!model.includes('Moto G') || !this.router.url.includes('registro')) return;
    this.moto.set(true);
    const timer = setTimeout(() => {
      this.resetTimers.delete(timer);
      this.moto.set(false);
    }, MOTO_DEVICE_RESET_MS);
    this.resetTimers.add(timer);
  }

  /** Address for the anchor; nothing for one the app would refuse to open. */
  protected linkHref(url: string): string | null {
    return isOpenableExternalUrl(url) || isInAppPath(url) ? url : null;
  }

  protected openLink(event: Event, link: AlertLink): void {
    // Stops the browser from following the anchor itself, so the address goes through one of the
    // two checks below. One that passes neither does nothing, and the banner stays up in each
    // case.
    event.preventDefault();
    if (isOpenableExternalUrl(link.linkUrl)) void this.browser.open(link.linkUrl);
    else if (isInAppPath(link.linkUrl)) void this.router.navigateByUrl(link.linkUrl);
  }

  /**
   * Matches on the path without its leading slash: "/ingresar" gives true, "/ingresar/telefono"
   * gives false.
   */
  private needsTopInset(): boolean {
    const rest = pathOf(this.url()).slice(1);
    return rest.includes('ingresar') && !rest.includes('telefono');
  }
}
