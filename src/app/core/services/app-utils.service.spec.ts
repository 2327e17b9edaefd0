/*
 * Holds the AppUtils facade to the classes behind it. The first test compares the method names of
 * each concern class with its typed member list and with the AppUtils prototype, which is filled
 * when the class is defined, so it needs no TestBed. The second builds the facade and checks that
 * its state members and AppUtilsState are one and the same storage.
 */
import { TestBed } from '@angular/core/testing';

import { AutoLink } from '../session/auto-link';
import { Logout } from '../session/logout';
import { TokenTimes } from '../session/token-times';
import { AccountRules } from '../utils/accounts';
import { AlertPresenter } from '../utils/alerts';
import { AppUtilsState } from '../utils/app-utils-state';
import { AnalyticsEvents } from '../utils/analytics-events';
import { DataBus } from '../utils/data-bus';
import { ExternalPages } from '../utils/external-pages';
import { HelpChat } from '../utils/help-chat';
import { LoadingOverlay } from '../utils/overlay';
import { PaymentRoutes } from '../utils/payment-routes';
import { PlatformLayout } from '../utils/platform-layout';
import { ResendLock } from '../utils/resend-lock';
import { SelfCareLink } from '../utils/self-care-link';
import { SurveyRecord } from '../utils/survey-record';
import { TabRoutes } from '../utils/tabs';
import { WebviewLinks } from '../utils/webview-links';
import {
  ACCOUNTS_MEMBERS,
  ALERTS_MEMBERS,
  AUTO_LINK_MEMBERS,
  AppUtils,
  BUS_MEMBERS,
  CHAT_MEMBERS,
  EVENTS_MEMBERS,
  LAYOUT_MEMBERS,
  LOGOUT_MEMBERS,
  OVERLAY_MEMBERS,
  PAGES_MEMBERS,
  PAYMENTS_MEMBERS,
  RESEND_LOCK_MEMBERS,
  SELF_CARE_MEMBERS,
  SURVEY_MEMBERS,
  TABS_MEMBERS,
  TOKEN_TIMES_MEMBERS,
  WEBVIEW_LINKS_MEMBERS,
} from './app-utils.service';
import { setup } from '../utils/testing/utils-bed';

/**
 * Class methods are not enumerable, so `Object.keys` would find none of them. `#private` helpers
 * do not appear among the property names and so never count as members.
 */
const methods = (type: abstract new (...args: never[]) => object) => Object.getOwnPropertyNames(type.prototype).filter((name) => name !== 'constructor');

describe('AppUtils facade', () => {
  // The typed member lists are what callers compile against; the forwarding puts every method of the class on AppUtils.
  it.each<[string, abstract new (...args: never[]) => object, readonly string[]]>([
    ['LoadingOverlay', LoadingOverlay, OVERLAY_MEMBERS],
    ['AlertPresenter', AlertPresenter, ALERTS_MEMBERS],
    ['DataBus', DataBus, BUS_MEMBERS],
    ['PlatformLayout', PlatformLayout, LAYOUT_MEMBERS],
    ['AccountRules', AccountRules, ACCOUNTS_MEMBERS],
    ['TabRoutes', TabRoutes, TABS_MEMBERS],
    ['PaymentRoutes', PaymentRoutes, PAYMENTS_MEMBERS],
    ['WebviewLinks', WebviewLinks, WEBVIEW_LINKS_MEMBERS],
    ['AnalyticsEvents', AnalyticsEvents, EVENTS_MEMBERS],
    ['SurveyRecord', SurveyRecord, SURVEY_MEMBERS],
    ['ExternalPages', ExternalPages, PAGES_MEMBERS],
    ['SelfCareLink', SelfCareLink, SELF_CARE_MEMBERS],
    ['HelpChat', HelpChat, CHAT_MEMBERS],
    ['ResendLock', ResendLock, RESEND_LOCK_MEMBERS],
    ['TokenTimes', TokenTimes, TOKEN_TIMES_MEMBERS],
    ['AutoLink', AutoLink, AUTO_LINK_MEMBERS],
    ['Logout', Logout, LOGOUT_MEMBERS],
  ])('every method of %s is an AppUtils member of the typed list, called on the service', (_name, type, members) => {
    // Sorting both sides makes the order of a list irrelevant, while a name missing on either side
    // still fails. The list is copied first because `sort` works in place.
    expect(methods(type).sort()).toEqual([...members].sort());
    // Fails when a class has its list but was left out of the classes AppUtils forwards to.
    for (const name of members) expect(typeof (AppUtils.prototype as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('reads and writes the shared state under the same names', () => {
    const utils = setup();
    const state = TestBed.inject(AppUtilsState);
    utils.token = 'id-1';
    // One value is written through the facade and one through the state, so the next line checks
    // both directions.
    state.selectedTab = 'MÁS';
    expect([state.token, utils.selectedTab]).toEqual(['id-1', 'MÁS']);
    // Collects the state fields the facade lacks, so a failure prints their names.
    expect(Object.keys(state).filter((name) => !(name in utils))).toEqual([]);
  });
});
