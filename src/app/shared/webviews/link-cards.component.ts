import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { WebviewLink } from '../../core/models';

/** One link card per configured link, in list order; the cards lay out as the host page's own children. */
@Component({
  selector: 'kavori-link-cards',
  template: `
    @for (link of links(); track $index) {
      <kavori-webviews-component
        [title]="link.title"
        [button]="link.button"
        [url]="link.url"
        [redirect]="link.redirect"
        [imageSrc]="link.image"
        [subTitle]="link.description"
      />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LinkCardsComponent {
  readonly links = input<readonly WebviewLink[]>([]);
}
