import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { AppUtils } from '../../core/services/app-utils.service';

export const DEFAULT_LINK_LABEL = 'VER DETALLES';
export const WEBVIEW_CLICKED_EVENT = 'Webview Clicked';

/** The element-id stem of a link card: its title without blanks, in lower case. */
export function linkIdStem(title: string | null | undefined): string {
  return (title ?? '').replace(/\s/g, '').toLowerCase();
}

/** The card of one configured link; a tap opens the link, in the page's own frame where the build allows it. */
@Component({
  selector: 'kavori-webviews-component',
  templateUrl: 'webviews.component.html',
  styleUrl: 'webviews.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WebviewsComponent {
  private readonly appUtils = inject(AppUtils);

  readonly title = input<string | null | undefined>(undefined);
  readonly button = input<string | null | undefined>(undefined);
  readonly url = input<string | null | undefined>(undefined);
  readonly redirect = input<string | null | undefined>(undefined);
  readonly imageSrc = input<string | null | undefined>(undefined);
  readonly subTitle = input<string | null | undefined>(undefined);

  readonly isDesktop = this.appUtils.isDesktop();
  readonly idStem = computed(() => linkIdStem(this.title()));
  readonly label = computed(() => this.button() || DEFAULT_LINK_LABEL);

  onDynamicItemClick(): void {
    const title = this.title() ?? '';
    void this.appUtils.openBrowser(this.url() ?? '', title, undefined, true);
    this.appUtils.segmentTrack(WEBVIEW_CLICKED_EVENT, [
      { field: 'flag', value: `${title} ${this.label()}` },
      { field: 'webview_path', value: this.redirect() },
    ]);
  }
}
