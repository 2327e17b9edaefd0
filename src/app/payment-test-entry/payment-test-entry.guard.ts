import { inject } from '@angular/core';
import { RedirectCommand, Router, type CanActivateFn } from '@angular/router';

import { LOCAL_KEYS, PAYMENT_ROUTE_LAST_PART, ROUTES, type PaymentFlowType, type PaymentRouteLastPartKey } from '../core/constants';
import type { PaymentRedirectionTempData, PaymentStartData, PaymentStepState, TabKey } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { FirstScreenDecision } from '../core/start-up';
import { PAYMENT_HAND_OVER, type PaymentHandOverKey } from '../payments/payment-step-state';

/** The `sessionStorage` key an end-to-end test puts its payment under. */
export const PAYMENT_TEST_FIXTURE = 'kavoriPaymentFixture';

/**
 * A payment prepared by an end-to-end test: either the start a starting
 * screen would store (the method step opens with it), or a step, the state
 * it is opened with and the values handed over beside it.
 */
export interface PaymentTestFixture {
  start?: PaymentStartData;
  /** The flow of a step opened without `start`. */
  flow?: PaymentFlowType;
  /** The step to open; the method step when absent. */
  step?: PaymentRouteLastPartKey;
  state?: PaymentStepState;
  handOver?: Partial<Record<PaymentHandOverKey, unknown>>;
  /** The tab the flow runs under; tab 1 when absent. */
  tab?: TabKey;
  /** The other-line number entry instead of a step, opened with these query values. */
  thirdPartyQuery?: Record<string, string>;
  /** The purchase order a method step would have created for the step. */
  transactionId?: string;
  /** The add-card page of the tab instead of a step, as the stored-cards card opens it. */
  addCard?: { eventName?: string };
  /** The document step after sign-up instead of a step, as the set-password detour of a PY payment leaves it. */
  autoLink?: AutoLinkTestFixture;
}

export interface AutoLinkTestFixture {
  /** Local-storage marks set to "true". */
  flags?: (typeof LOCAL_KEYS.IS_FROM_HE_OTP | typeof LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ)[];
  /** What the saved-card step stored before the detour. */
  redirection?: PaymentRedirectionTempData;
}

/** The sign-up hand-over's flag, the detour's marks and record, then the document step. */
function openAutoLink(fixture: AutoLinkTestFixture, dataService: DataService, router: Router): RedirectCommand {
  for (const flag of fixture.flags ?? []) if (flag === LOCAL_KEYS.IS_FROM_HE_OTP || flag === LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ) localStorage.setItem(flag, 'true');
  if (fixture.redirection) dataService.setTempData(fixture.redirection);
  dataService.setIsRedirectFromSignUP(true);
  return new RedirectCommand(router.createUrlTree(['/', ROUTES.signup, ROUTES.addDocument]), { replaceUrl: true });
}

/** Taken once: a second visit finds nothing. */
export function takeFixture(): PaymentTestFixture | undefined {
  const text = sessionStorage.getItem(PAYMENT_TEST_FIXTURE);
  sessionStorage.removeItem(PAYMENT_TEST_FIXTURE);
  if (!text) return undefined;
  try {
    const fixture: unknown = JSON.parse(text);
    return typeof fixture === 'object' && fixture !== null ? (fixture as PaymentTestFixture) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The end-to-end builds' way into a payment step: once the first screen is
 * decided (the session rebuilt, whose own redirects would otherwise undo
 * this one), stores what the test prepared where the steps read it and goes
 * to the step instead, with the state as the navigation's own. Without a
 * usable fixture the entry page shows.
 */
export const paymentTestEntryGuard: CanActivateFn = async () => {
  const appUtils = inject(AppUtils);
  const dataService = inject(DataService);
  const handOver = inject(HandOverService);
  const router = inject(Router);
  await inject(FirstScreenDecision).decided;

  const fixture = takeFixture();
  const flow = fixture?.start?.paymentFlowName ?? fixture?.flow;
  const step = fixture?.step ?? 'choosePayment';
  if (fixture?.autoLink) return openAutoLink(fixture.autoLink, dataService, router);
  if (fixture?.addCard) {
    appUtils.selectedTabRoute = appUtils.getTabRouteName(fixture.tab ?? 'tab1');
    const page = router.parseUrl('/' + appUtils.selectedTabRoute + '/' + ROUTES.addCard);
    return new RedirectCommand(page, { state: fixture.addCard, replaceUrl: true });
  }
  if (fixture?.thirdPartyQuery) {
    appUtils.selectedTabRoute = appUtils.getTabRouteName(fixture.tab ?? 'tab1');
    dataService.setModalPopUpOpen(false);
    const entry = router.createUrlTree([appUtils.getRoutesPathFromCompras(ROUTES.thirdParty)], { queryParams: fixture.thirdPartyQuery });
    return new RedirectCommand(entry, { replaceUrl: true });
  }
  if (!fixture || !flow || !Object.hasOwn(PAYMENT_ROUTE_LAST_PART, step)) return true;

  appUtils.selectedTabRoute = appUtils.getTabRouteName(fixture.tab ?? 'tab1');
  dataService.setModalPopUpOpen(false);
  if (fixture.start) dataService.setPagoInicioRoutesData(fixture.start);
  if (fixture.transactionId) appUtils.transactionId = fixture.transactionId;
  for (const [key, value] of Object.entries(fixture.handOver ?? {})) {
    if (Object.hasOwn(PAYMENT_HAND_OVER, key)) handOver.put(PAYMENT_HAND_OVER[key as PaymentHandOverKey], value);
  }
  const route = appUtils.getPaymentRoute(flow, PAYMENT_ROUTE_LAST_PART[step]);
  return new RedirectCommand(router.parseUrl(route), { state: fixture.state, replaceUrl: true });
};
