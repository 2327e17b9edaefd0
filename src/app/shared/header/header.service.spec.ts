/*
 * Publishes header records before, between and after subscriptions to pin down that
 * `HeaderService` passes records on but stores none.
 */
import { TestBed } from '@angular/core/testing';

import { HeaderService, type HeaderProperties } from './header.service';

describe('HeaderService', () => {
  it('delivers records published after subscribing, in order, with nothing replayed', () => {
    const service = TestBed.inject(HeaderService);
    // Nobody is subscribed yet, so this record is lost; it must not turn up in `seen`.
    service.setHeaderProperties({ titleHeader: 'before anyone listened' });

    const seen: HeaderProperties[] = [];
    const subscription = service.propertiesObserver$.subscribe((record) => seen.push(record));
    service.setHeaderProperties({ shouldShowBackButton: true, titleHeader: 'Detalle' });
    service.setHeaderProperties({ shouldShowBackButton: false });

    // The second record arrives without a title: records are handed over as published, not merged
    // with the one before.
    expect(seen).toEqual([{ shouldShowBackButton: true, titleHeader: 'Detalle' }, { shouldShowBackButton: false }]);

    const late: HeaderProperties[] = [];
    service.propertiesObserver$.subscribe((record) => late.push(record));
    expect(late).toEqual([]);
    subscription.unsubscribe();
  });
});
