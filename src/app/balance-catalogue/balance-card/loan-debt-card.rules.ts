import { isPlainRecord } from '../../core/http/failure';

/** What the loan and debt card shows of one lending answer; a member is there only when the answer shows it. */
export interface LoanDebtCardItem {
  title?: string;
  /** The answer has no title at all: the host's title stands in. */
  untitled?: true;
  tooltip?: string;
  button?: string;
  creditAvailableLabel?: string;
  creditAvailableAmount?: string | number;
  dueTotalLabel?: string;
  totalDebt?: string | number;
  totalDebtValue?: number;
}

const record = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {});

/** A member whose `show` is true, else nothing. */
function shown(holder: unknown, name: string): Record<string, unknown> | undefined {
  const field = record(holder)[name];
  return isPlainRecord(field) && field['show'] === true ? field : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);
const shownValue = (value: unknown): string | number | undefined => (typeof value === 'number' ? value : text(value));

/** The one card item of a lending answer. */
export function loanDebtItemOf(answer: unknown): LoanDebtCardItem {
  const config = record(record(answer)['config']);
  const data = record(record(answer)['data']);
  const actions = record(record(config['actions'])['actions']);
  const item: LoanDebtCardItem = {};
  const title = shown(config, 'title');
  if (title) item.title = text(title['value']) ?? '';
  else if (!isPlainRecord(config['title'])) item.untitled = true;
  const info = shown(actions, 'info');
  if (info) item.tooltip = text(info['label']);
  const purchase = shown(actions, 'purchase');
  if (purchase) item.button = text(purchase['label']);
  const credit = shown(data, 'creditAvailable');
  if (credit) {
    item.creditAvailableLabel = text(credit['label']);
    item.creditAvailableAmount = shownValue(credit['formattedValue']);
  }
  const debt = shown(data, 'totalDebt');
  if (debt) {
    item.dueTotalLabel = text(debt['label']);
    item.totalDebt = shownValue(debt['formattedValue']);
    const entries = debt['value'];
    const amount: unknown = Array.isArray(entries) ? record(entries[0])['amount'] : undefined;
    if (typeof amount === 'number' && Number.isFinite(amount)) item.totalDebtValue = amount;
  }
  return item;
}

/** The pay button shows only for a debt above zero with a text to show. */
export function showsPayButton(item: LoanDebtCardItem | undefined): boolean {
  return !!item?.button && (item.totalDebtValue ?? 0) > 0;
}
