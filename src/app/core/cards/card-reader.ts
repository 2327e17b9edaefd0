import { Injectable, inject } from '@angular/core';

import type { LinkedAccount } from '../models/accounts';
import { AnalyticsEvents, type SegmentProperty } from '../utils/analytics-events';
import { isHomeAccount } from '../utils/accounts';
import { ExternalPages, TARGET_BLANK } from '../utils/external-pages';
import type { CardErrorState } from './card-error-state';
import type { CardAction, CardConfig, CardData, CardField, CardNoData, FormFieldConfig } from './card-response.model';

export const NO_DATA = { HIDE: 'hide', EMPTY: 'empty', NO_ACCESS: 'no_access', IS_CONVERGENT: 'is_convergent' } as const;

const MESSAGE_DISPLAYED = 'Message Displayed';
const EVENT_TYPES: Readonly<Record<string, string>> = { [NO_DATA.NO_ACCESS]: 'Unauthorised User', [NO_DATA.EMPTY]: 'No Data', [NO_DATA.HIDE]: 'No Data' };

/** What a card shows for one answer: nothing, the in-card state panel, or its values. */
export type CardView =
  | { kind: 'hidden' }
  | { kind: 'state'; state: CardErrorState; config: CardConfig }
  | { kind: 'content'; config: CardConfig; data: CardData };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message given as text or as {label}; "" for anything else. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  return isRecord(message) && typeof message['label'] === 'string' ? message['label'] : '';
}

/** Only an explicit `show: true` shows; absent or false hides. */
export function isShown(item: unknown): boolean {
  return isRecord(item) && item['show'] === true;
}

/** The title text when the title is shown, else "". */
export function titleText(config: CardConfig | null | undefined): string {
  const title = config?.title;
  return isShown(title) && typeof title?.value === 'string' ? title.value : '';
}

/**
 * The text of a shown field exactly as the server sent it (the favourite
 * plans call it `formatValue`); undefined when the field is not shown.
 */
export function shownText(field: CardField | null | undefined): string | number | undefined {
  if (!isShown(field)) return undefined;
  const text = field?.formattedValue ?? field?.formatValue;
  return typeof text === 'string' || typeof text === 'number' ? text : undefined;
}

/** The actions to offer, by name, in the server's order. */
export function shownActions(config: CardConfig | null | undefined): [string, CardAction][] {
  const actions = config?.actions;
  if (!isRecord(actions)) return [];
  return Object.entries(actions).filter((entry): entry is [string, CardAction] => isShown(entry[1]));
}

/** The external address a "link" action opens; null for other actions and for a link without one. */
export function linkAddress(action: CardAction | null | undefined): string | null {
  if (action?.type !== 'link') return null;
  return typeof action.externalUrl === 'string' && action.externalUrl !== '' ? action.externalUrl : null;
}

/** The form fields to build, by name: those whose `show` is true. */
export function shownFormFields(config: CardConfig | null | undefined): [string, FormFieldConfig][] {
  const form = config?.form;
  if (!isRecord(form)) return [];
  return Object.entries(form).filter((entry): entry is [string, FormFieldConfig] => isShown(entry[1]));
}

/** The home or convergent account tied to the selected line through its `linkedAccountId`. */
export function linkedHomeAccount(accounts: readonly LinkedAccount[] | null | undefined, selected: LinkedAccount | null | undefined): LinkedAccount | undefined {
  const linked = selected?.linkedAccountId;
  if (typeof linked !== 'string' || linked === '') return undefined;
  return (accounts ?? []).find((account) => isHomeAccount(account) && account.billingAccountId === linked);
}

/**
 * Reads one card answer: a no-data marker first ("hide": nothing; any other
 * value: the panel with the title and message), else the values. An answer
 * that is not a record, or lacks `config` or `data`, shows nothing of them.
 */
export function readCard(answer: unknown): CardView {
  const config: CardConfig = isRecord(answer) && isRecord(answer['config']) ? (answer['config'] as CardConfig) : {};
  const data: CardData = isRecord(answer) && isRecord(answer['data']) ? (answer['data'] as CardData) : {};
  const marker: unknown = data.noData;
  if (!isRecord(marker)) return { kind: 'content', config, data };
  const noData = marker as CardNoData;
  const type = typeof noData.value === 'string' ? noData.value : '';
  if (type === NO_DATA.HIDE) return { kind: 'hidden' };
  return { kind: 'state', config, state: { type, title: config.title, message: messageText(noData.message) } };
}

/** The "Message Displayed" properties of a panel. */
export function panelEventProperties(state: CardErrorState): SegmentProperty[] {
  return [
    { field: 'error_event', value: state.type },
    { field: 'message', value: `${state.title?.value ?? ''} - ${state.message}` },
    { field: 'event_type', value: EVENT_TYPES[state.type] ?? '' },
  ];
}

/** The one reader every server-driven card uses. */
@Injectable({ providedIn: 'root' })
export class CardReader {
  private readonly analytics = inject(AnalyticsEvents);
  private readonly pages = inject(ExternalPages);

  /** `readCard`, and "Message Displayed" for each panel it yields. */
  read(answer: unknown): CardView {
    const view = readCard(answer);
    if (view.kind === 'state') this.analytics.segmentTrack(MESSAGE_DISPLAYED, panelEventProperties(view.state));
    return view;
  }

  /**
   * A tapped action: a "link" opens its external address (in the page's
   * frame where that is allowed) or, without one, nothing. Answers false for
   * the other actions, which the card carries out itself.
   */
  openAction(action: CardAction | null | undefined): boolean {
    if (action?.type !== 'link') return false;
    const address = linkAddress(action);
    if (address) void this.pages.open(address, action.title ?? action.label ?? '', TARGET_BLANK, true);
    return true;
  }
}
