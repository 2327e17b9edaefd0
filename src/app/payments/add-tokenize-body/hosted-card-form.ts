import type { AppUtils } from '../../core/services/app-utils.service';

export const HOSTED_FORM_DELAY_MS = 1000;
export const HOSTED_FORM_CONTAINER = 'iframe-container';

interface ProcessorEntry {
  createForm(container: string, processId: string, options: string): void;
}
type ProcessorWindow = Window & { Bancard?: { Checkout?: ProcessorEntry; Cards?: ProcessorEntry } };

/**
 * The PY card processor's hosted form: its script, from our assets and only
 * by a name the build lists, then one second later the form in the
 * container — the checkout for phone-code and header-enrichment sessions,
 * the card registration otherwise. The overlay goes down either way.
 */
export class HostedCardForm {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly allowed: ReadonlySet<string>;

  constructor(
    private readonly appUtils: Pick<AppUtils, 'insertBanCardScript' | 'isHEOTPUserLoggedIn' | 'hideLoading'>,
    scriptNames: string,
  ) {
    this.allowed = new Set(
      scriptNames
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
  }

  start(processId: string, library: string | undefined): void {
    this.cancel();
    if (!library || !this.allowed.has(library)) {
      void this.appUtils.hideLoading();
      return;
    }
    void this.appUtils.insertBanCardScript(library);
    this.timer = setTimeout(() => this.createForm(processId), HOSTED_FORM_DELAY_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private createForm(processId: string): void {
    this.timer = undefined;
    void this.appUtils.hideLoading();
    // The user has left: nothing to fill.
    if (!document.getElementById(HOSTED_FORM_CONTAINER)) return;
    const processor = (window as ProcessorWindow).Bancard;
    const entry = this.appUtils.isHEOTPUserLoggedIn() ? processor?.Checkout : processor?.Cards;
    entry?.createForm(HOSTED_FORM_CONTAINER, processId, '');
  }
}
