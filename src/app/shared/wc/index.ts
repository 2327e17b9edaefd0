import type { Provider } from '@angular/core';

import { EventEmitService } from './event-emit.service';
import { WcEventService } from './wc-event.service';
import { WcService } from './wc.service';

export { EventEmitService } from './event-emit.service';
export { REPLACE_PAGE, WcEventService } from './wc-event.service';
export { WcParamsService } from './wc-params.service';
export { LOAD_FAILURE_KEY, PREMIUM_SCRIPT_ID, WcService } from './wc.service';
export * from './wc.model';

/** What each host of a premium element provides for itself: its loader, dispatcher and message stream. */
export const WC_HOST_PROVIDERS: Provider[] = [WcService, WcEventService, EventEmitService];
