/** A refill card's secret code as it may be shown or handed on: starred but for its last four characters. */
export function starredSecretCode(code: string | number | null | undefined): string {
  if (code === null || code === undefined) return '';
  const text = String(code);
  return '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}
