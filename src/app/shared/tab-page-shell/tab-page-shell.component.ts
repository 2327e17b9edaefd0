import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { WebViewData } from '../../core/models';

/** The pull-to-refresh control's event, as far as the pages use it. */
export interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/**
 * The frame every card tab fills: the pull-to-refresh control, the page's
 * banner (projected, so the page keeps hold of it), its cards and the in-page
 * frame that stands in for them.
 */
@Component({
  selector: 'kavori-tab-page-shell',
  templateUrl: './tab-page-shell.component.html',
  // No box of its own: the content stays the page's flex child, as Ionic lays it out.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabPageShellComponent {
  readonly refresherDisabled = input(false);
  /** The link open in the page; the cards stay in place, hidden, behind it. */
  readonly frame = input<WebViewData | null>(null);
  readonly refresh = output<RefresherEvent>();
}
