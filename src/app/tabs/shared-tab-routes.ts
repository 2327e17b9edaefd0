import type { Route } from '@angular/router';

import { ROUTES } from '../core/constants/routes';

// Lazy modules mounted inside several tab modules; one chunk each, however many tabs mount them.
export const OFFERS_ROUTE: Route = {
  path: ROUTES.offers,
  loadChildren: () => import('../offers/offers.module').then((m) => m.OffersPageModule),
};

export const PREMIUM_ROUTE: Route = {
  path: ROUTES.premium,
  loadChildren: () => import('../premium/premium.module').then((m) => m.PremiumPageModule),
};
