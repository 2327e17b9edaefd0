import { isInAppPath } from '../../platform/url-policy';

/** One visited address of the browser history rules. */
export interface HistoryEntry {
  /** Router address, with its query. */
  url: string;
  /** Document title of the page, rewritten when an in-app navigation leaves it. */
  title: string;
  /** The tab of a two-segment address while an account is selected; otherwise the address. */
  name: string;
}

function entryOf(value: unknown): HistoryEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { url, title, name } = value as Record<string, unknown>;
  // Stored stacks are outside input: only in-app paths may ever be opened from them.
  if (!isInAppPath(url)) return undefined;
  return { url, title: typeof title === 'string' ? title : '', name: typeof name === 'string' ? name : url };
}

/** The stored stack, bottom first; undefined when absent or unreadable. */
export function readHistoryStack(key: string): HistoryEntry[] | undefined {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.map(entryOf).filter((entry): entry is HistoryEntry => entry !== undefined);
}

export function writeHistoryStack(key: string, stack: readonly HistoryEntry[]): void {
  localStorage.setItem(key, JSON.stringify(stack));
}
