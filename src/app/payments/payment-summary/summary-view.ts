/*
 * Turns a payment outcome into an icon, a title and a text. filterFailureResponseMessaage() first
 * reduces the raw answer to two messages with show flags; summaryView() then combines these with
 * status, flow and method, falling back to translation keys where the answer gives no wording.
 * Title and text are lists of parts, so a server's words and keys still to be translated can stand
 * side by side. The functions keep no state and do not modify their input.
 */
import { PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { OrderStatus } from '../../core/models';

/** A piece of a shown text: a translation key or a text as it is. */
export type TextPart = { key: string } | { text: string };

/** The icon, title and text of the outcome. */
export interface SummaryView {
  icon: string;
  title: TextPart[];
  text: TextPart[];
  /** The header group and the details panel belong to this view. */
  withDetails: boolean;
}

/**
 * The show flags matter only for a success; the failed and in-process views read the two texts and
 * ignore them.
 */
export interface SummaryMessages {
  primary: string;
  secondary: string;
  primaryShow: boolean;
  secondaryShow: boolean;
}

type Fields = Readonly<Record<string, unknown>>;

const record = (value: unknown): Fields | undefined => (typeof value === 'object' && value !== null ? (value as Fields) : undefined);

/** A server value shown as text: a text, or a field's label (else message or formatted value). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  const field = record(value);
  // The first value that is not null or undefined wins, even an empty one: { label: '', message:
  // 'x' } gives '', while { label: null, formattedValue: 25 } gives '25'. An inner value that is
  // neither text nor number also ends as ''.
  const inner = field?.['label'] ?? field?.['message'] ?? field?.['formattedValue'];
  return typeof inner === 'string' || typeof inner === 'number' ? String(inner) : '';
}

/** The primary and secondary message of an answer; the first rule that applies. */
export function filterFailureResponseMessaage(response: Fields | undefined, status: OrderStatus | undefined): SummaryMessages {
  // Empty texts with both flags true are the answer when no rule applies.
  const out: SummaryMessages = { primary: '', secondary: '', primaryShow: true, secondaryShow: true };
  if (!response) return out;
  // For a failed payment a message at the top hides config and result. An empty message does not
  // count, and the search goes on.
  if (status === 'failed' && response['message']) {
    out.primary = textOf(response['message']);
    return out;
  }
  const config = record(response['config']);
  if (config) {
    // The description is used when message is absent or is not an object, such as a plain text.
    const source = record(config['message']) ?? record(config['description']);
    if (source) {
      out.primary = textOf(source['title']);
      out.secondary = textOf(source['body']);
    }
    // Once a config exists the result is not consulted, even if the config gave no texts.
    return out;
  }
  const result = record(response['result']);
  if (result) {
    out.primary = textOf(result['label']);
    out.secondary = textOf(result['formattedValue']);
    // One value drives both flags, and only an exact true shows; a result without show hides both.
    out.primaryShow = out.secondaryShow = result['show'] === true;
  }
  return out;
}

/**
 * Shared by the in-process and the success view of this method.
 */
const NEQUI_TEXT = 'SUMMARY.ASYNCNEQUISECONDARYWARNINGTITLE';

/** Title and text keys of the failed and in-process views, by flow. */
const OUTCOME_TEXTS: Readonly<Record<'failed' | 'warning', Readonly<Record<string, readonly [string, string]>>>> = {
  failed: {
    [PAYMENT_FLOW_TYPE.AutoPayment]: ['PRIMARYFAILTITLE', 'SECONDARYFAILTITLE3'],
    [PAYMENT_FLOW_TYPE.Recargas]: ['PRIMARYFAILTITLE2', 'SECONDARYFAILTITLE2'],
    [PAYMENT_FLOW_TYPE.Compras]: ['PRIMARYFAILTITLE1', 'SECONDARYFAILTITLE1'],
    other: ['PRIMARYFAILTITLE', 'SECONDARYFAILTITLE'],
  },
  warning: {
    [PAYMENT_FLOW_TYPE.AutoPayment]: ['PRIMARYWARNINGTITLE3', 'SECONDARYWARNINGTITLE3'],
    [PAYMENT_FLOW_TYPE.Recargas]: ['PRIMARYWARNINGTITLE2', 'SECONDARYWARNINGTITLE2'],
    [PAYMENT_FLOW_TYPE.Compras]: ['PRIMARYWARNINGTITLE1', 'SECONDARYWARNINGTITLE1'],
    other: ['PRIMARYWARNINGTITLE', 'SECONDARYWARNINGTITLE'],
  },
};

/**
 * A failed refill gives 'SUMMARY.PRIMARYFAILTITLE2' and 'SUMMARY.SECONDARYFAILTITLE2'. An unlisted
 * or missing flow takes the "other" pair.
 */
function outcomeTexts(kind: 'failed' | 'warning', flow: string | undefined): readonly [string, string] {
  const [title, text] = OUTCOME_TEXTS[kind][flow ?? ''] ?? OUTCOME_TEXTS[kind]['other'];
  return [`SUMMARY.${title}`, `SUMMARY.${text}`];
}

const SUCCESS_TITLES: Readonly<Record<string, string>> = {
  [PAYMENT_FLOW_TYPE.Compras]: 'SUMMARY.PRIMARYSUCCESSTITLE1',
  [PAYMENT_FLOW_TYPE.Recargas]: 'SUMMARY.PRIMARYSUCCESSTITLE2',
};

/**
 * An empty text gives no part at all, so a missing message leaves the list empty.
 */
const txt = (text: string): TextPart[] => (text ? [{ text }] : []);
const key = (name: string): TextPart[] => [{ key: name }];

/** What the screen needs besides the messages. */
export interface SummaryViewInput {
  status: OrderStatus | undefined;
  flow: string | undefined;
  method: string | undefined;
  response: Fields | undefined;
  messages: SummaryMessages;
  userEmail: string;
  amountRecharged: string;
  cardNumberLastDigits: string;
}

/**
 * The view of an outcome. "pending" and a missing outcome show the
 * in-process view, as "warning" does; null only without any state.
 */
export function summaryView(input: SummaryViewInput): SummaryView | null {
  const { status, flow, method, response, messages } = input;
  if (status === 'success') return successView(input);
  // A missing status alone is not enough for null: with a known flow the in-process view is still
  // built.
  if (status === undefined && flow === undefined) return null;
  const kind = status === 'failed' ? 'failed' : 'warning';
  const view: SummaryView = { icon: kind === 'failed' ? 'assets/imgs/failure.svg' : 'assets/imgs/warning.svg', title: [], text: [], withDetails: false };
  const [titleKey, textKey] = outcomeTexts(kind, flow);
  // A failed balance payment always takes this branch; an in-process one only if the answer has a
  // result object, and otherwise uses the general texts below.
  if (method === PAYMENT_METHOD_TYPE.Saldo && (kind === 'failed' || record(response?.['result']))) {
    const result = record(response?.['result']);
    const error = textOf(response?.['error']);
    view.title = result?.['label'] ? txt(textOf(result['label'])) : key('SUMMARY.PRIMARYFAILTITLE1');
    // The error outranks the result: with error 'E' and formattedValue 'F' the text is 'E'. With
    // neither it stays empty.
    view.text = error ? txt(error) : txt(textOf(result?.['formattedValue']));
  } else if (method === PAYMENT_METHOD_TYPE.Nequi && kind === 'warning') {
    // The title stays empty here; only the text is shown.
    view.text = key(NEQUI_TEXT);
  } else {
    // Title and text fall back separately, so a server title can stand above a translated default
    // text.
    view.title = messages.primary ? txt(messages.primary) : key(titleKey);
    view.text = messages.secondary ? txt(messages.secondary) : key(textKey);
  }
  return view;
}

function successView(input: SummaryViewInput): SummaryView {
  const { flow, method, response, messages } = input;
  const view: SummaryView = { icon: 'assets/icon/ok.png', title: [], text: [], withDetails: true };
  if (flow === PAYMENT_FLOW_TYPE.AutoPayment) {
    // An enrolment has no default wording, and its show flags are not consulted: an empty message
    // stays empty.
    view.title = txt(messages.primary);
    view.text = txt(messages.secondary);
    return view;
  }
  // A deleted subscription brings its own words and drops the details; the spread keeps the
  // success icon.
  if (response?.['subscriptionDeleted'] === true) {
    return { ...view, title: txt(textOf(response['titleMessage'])), text: txt(textOf(response['description'])), withDetails: false };
  }
  const nequi = method === PAYMENT_METHOD_TYPE.Nequi;
  if (!nequi && messages.primaryShow) {
    // An answer without a title gets the flow's own.
    view.title = messages.primary ? txt(messages.primary) : key(SUCCESS_TITLES[flow ?? ''] ?? 'SUMMARY.PRIMARYSUCCESSTITLE');
  }
  // The flow texts below are reached only with an empty secondary message and a false flag. A
  // message whose flag is false, or a true flag without a message, yields an empty text, except
  // for Nequi, which gets its own key.
  if (messages.secondary || messages.secondaryShow) {
    view.text = nequi ? key(NEQUI_TEXT) : messages.secondaryShow ? txt(messages.secondary) : [];
  } else if (flow === PAYMENT_FLOW_TYPE.Recargas) {
    view.text = [{ key: 'SUMMARY.SECONDARYSUCCESSTITLE1' }, { text: ` ${input.amountRecharged}` }];
    // The card part is added only when digits are known. With '$50' and '1234' the parts read:
    // first key, ' $50', ' ', second key, ' 1234'.
    if (input.cardNumberLastDigits) view.text.push({ text: ' ' }, { key: 'SUMMARY.SECONDARYSUCCESSTITLE2' }, { text: ` ${input.cardNumberLastDigits}` });
  } else if (flow === PAYMENT_FLOW_TYPE.Compras) {
    view.text = key('SUMMARY.SECONDARYSUCCESSTITLE');
  } else {
    view.text = [{ key: 'SUMMARY.SECONDARYSUCCESSPAGARTITLE' }, { text: ` : ${input.userEmail}` }];
  }
  return view;
}
