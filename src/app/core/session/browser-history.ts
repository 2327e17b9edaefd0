import { withoutQuery } from '../http/failure';
import { BROWSER_BACK_ACTION_LIST, LOCAL_KEYS, ROUTES, STORAGE_KEYS, TITLE } from '../constants';
import { readHistoryStack, writeHistoryStack, type HistoryEntry } from './history-entry';

/** What the rules need to know of the app at the moment of a navigation. */
export interface HistoryContext {
  hasSelectedAccount(): boolean;
  documentTitle(): string;
  /** The tab position a route segment names, or the segment itself. */
  tabNameOf(segment: string): string;
}

/** The outcome of a browser history step. */
export type HistoryStepVerdict =
  | { kind: 'proceed' }
  | { kind: 'open'; entry: HistoryEntry }
  | { kind: 'dashboard' }
  | { kind: 'sign-in-entry' };

const PROCEED: HistoryStepVerdict = { kind: 'proceed' };
const DASHBOARD_URL = `/${ROUTES.dashboard}`;
const PROGRESS_SEGMENTS: readonly string[] = [ROUTES.recarga_transactionprocess, ROUTES.paquete_transactionprocess, ROUTES.pago_transactionprocess];

function segmentsOf(url: string): string[] {
  return withoutQuery(url).split('/').filter((segment) => segment !== '');
}

function lastIndexWhere(stack: readonly HistoryEntry[], test: (entry: HistoryEntry) => boolean): number {
  for (let i = stack.length - 1; i >= 0; i--) if (test(stack[i]!)) return i;
  return -1;
}

/**
 * The browser build keeps its own back and forward stacks (mirrored in local
 * storage, so they survive reloads) and decides with them where a browser
 * back or forward step may lead.
 */
export class BrowserHistory {
  historyStack: HistoryEntry[] = [];
  forwardHistoryStack: HistoryEntry[] = [];

  /** A stored list replaces the one in memory; a missing or unreadable one leaves it. */
  getStackHistoryFromStore(): void {
    this.historyStack = readHistoryStack(STORAGE_KEYS.BROWSER_HISTORY_STACK) ?? this.historyStack;
    this.forwardHistoryStack = readHistoryStack(STORAGE_KEYS.BROWSER_FORWARD_HISTORY_STACK) ?? this.forwardHistoryStack;
  }

  setStackHistoryInStorage(): void {
    writeHistoryStack(STORAGE_KEYS.BROWSER_HISTORY_STACK, this.historyStack);
  }

  setForwardHistoryInStorage(): void {
    writeHistoryStack(STORAGE_KEYS.BROWSER_FORWARD_HISTORY_STACK, this.forwardHistoryStack);
  }

  /** Logout empties the stored stacks; the copies in memory go with them. */
  clear(): void {
    this.historyStack = [];
    this.forwardHistoryStack = [];
  }

  getLatestHistoryItem(): HistoryEntry | undefined {
    return this.historyStack.at(-1);
  }

  /** Index of the last entry that passes the test, or -1. */
  getMatchStackIndex(test: (entry: HistoryEntry) => boolean): number {
    return lastIndexWhere(this.historyStack, test);
  }

  /** Keeps the entries up to and including `index`. */
  spliceHistory(index: number): void {
    this.historyStack.splice(index + 1);
  }

  /** Cuts the back stack back to the last entry of the address; false when it holds none. */
  updateHistoryOnBackToStartPage(url: string): boolean {
    const at = this.getMatchStackIndex((entry) => entry.url === url);
    if (at < 0) return false;
    this.spliceHistory(at);
    this.setStackHistoryInStorage();
    return true;
  }

  /**
   * A navigation made by the app. One that replaces the browser's entry of
   * the page on screen (`replacedUrl`, its address) replaces that page's
   * entry on top of the stack too, so that a back step leads where the
   * browser's does.
   */
  onNewRoutesNavigation(url: string, context: HistoryContext, replacedUrl?: string): void {
    const replaced = this.getLatestHistoryItem();
    if (replacedUrl !== undefined && replaced && replaced.url === replacedUrl && replaced.url !== url) {
      this.historyStack.pop();
      this.setStackHistoryInStorage();
    }
    const top = this.getLatestHistoryItem();
    if (!top) {
      this.setHistoryName(url, context);
      return;
    }
    if (top.url === url) return;
    // The page being left keeps the title it ended with.
    top.title = context.documentTitle();
    // Back at a page already on the stack: cut back to it rather than push it again.
    if (!this.updateHistoryOnBackToStartPage(url)) this.setHistoryName(url, context);
  }

  /** Pushes the address; a tab root replaces the earlier visit of the same tab and all opened after it. */
  setHistoryName(url: string, context: HistoryContext): void {
    let name = url;
    const segments = segmentsOf(url);
    if (segments.length === 2 && context.hasSelectedAccount()) {
      name = context.tabNameOf(segments[1]!);
      const at = this.getMatchStackIndex((entry) => entry.name === name);
      if (at >= 0) this.spliceHistory(at - 1);
    }
    this.historyStack.push({ url, title: context.documentTitle(), name });
    this.setStackHistoryInStorage();
  }

  /** A browser history step towards `target`. */
  checkBackOrFrdButtonClick(target: string, context: HistoryContext): HistoryStepVerdict {
    this.chhHistoryArray(context);
    const top = this.getLatestHistoryItem();
    if (top && this.holdsProgressPage(top, target)) return { kind: 'open', entry: top };
    if (this.historyStack.length > 2) {
      const previous = this.historyStack.at(-2);
      return previous?.url === target ? this.onBrowserBackButtonClick(target) : this.onBrowserForwardButtonClick(target);
    }
    if (top && this.isEventForAutoLink(top, target)) return this.onBrowserBackButtonClick(target);
    if (context.hasSelectedAccount()) return { kind: 'dashboard' };
    return this.beforeLoginBackOrFrdAction(target);
  }

  /** With an account selected, the dashboard is always the bottom of the stack. */
  chhHistoryArray(context: HistoryContext): void {
    if (!context.hasSelectedAccount() || this.historyStack.some((entry) => entry.url === DASHBOARD_URL)) return;
    this.historyStack.unshift({ url: DASHBOARD_URL, title: TITLE.dashboard, name: DASHBOARD_URL });
    this.setStackHistoryInStorage();
  }

  isEventForTransactionProcess(url: string): boolean {
    return PROGRESS_SEGMENTS.some((segment) => url.includes(segment));
  }

  /** Back from the document page of sign-up to sign-up itself. */
  isEventForAutoLink(top: HistoryEntry, target: string): boolean {
    return top.url === `/${ROUTES.signup}/${ROUTES.addDocument}` && target === `/${ROUTES.signup}`;
  }

  /** False when the page on top refuses a back step towards the target. */
  canUserNavigateToBack(top: HistoryEntry, target: string): boolean {
    const refused = BROWSER_BACK_ACTION_LIST[top.url.toLowerCase()];
    return !refused?.some((fragment) => target.includes(fragment));
  }

  onBrowserBackButtonClick(target: string): HistoryStepVerdict {
    const top = this.getLatestHistoryItem();
    if (!top) return PROCEED;
    if (!this.canUserNavigateToBack(top, target)) return { kind: 'open', entry: top };
    this.setForwardHistory();
    return PROCEED;
  }

  /** A forward button never leads forward: it returns to the previous entry of the app's own stack. */
  onBrowserForwardButtonClick(target: string): HistoryStepVerdict {
    const top = this.getLatestHistoryItem();
    if (this.dropForwardEntryFor(target)) return top ? { kind: 'open', entry: top } : { kind: 'sign-in-entry' };
    this.setForwardHistory();
    const newTop = this.getLatestHistoryItem();
    return newTop ? { kind: 'open', entry: newTop } : { kind: 'sign-in-entry' };
  }

  /** Moves the top of the back stack onto the forward stack. */
  setForwardHistory(): void {
    const top = this.historyStack.pop();
    if (top) this.forwardHistoryStack.push(top);
    this.setStackHistoryInStorage();
    this.setForwardHistoryInStorage();
  }

  beforeLoginBackOrFrdAction(target: string): HistoryStepVerdict {
    const top = this.getLatestHistoryItem();
    if (top && this.dropForwardEntryFor(target)) return { kind: 'open', entry: top };
    return { kind: 'sign-in-entry' };
  }

  /** Drops the forward stack's top when it is the target; true when it did. */
  private dropForwardEntryFor(target: string): boolean {
    if (this.forwardHistoryStack.at(-1)?.url !== target) return false;
    this.forwardHistoryStack.pop();
    this.setForwardHistoryInStorage();
    return true;
  }

  /** A payment progress page opened by a deep link holds against a step away from it. */
  private holdsProgressPage(top: HistoryEntry, target: string): boolean {
    return (
      localStorage.getItem(LOCAL_KEYS.IS_REQUEST_FROM_DEEPLINK_AND_BACK_CLICK) === 'true' &&
      !this.isEventForTransactionProcess(target) &&
      this.isEventForTransactionProcess(top.url)
    );
  }
}
