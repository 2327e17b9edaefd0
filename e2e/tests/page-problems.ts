/** Drops the browser's log lines of failed requests that a test provokes on purpose; every other problem stays. */
export function allowFailedRequests(problems: string[], pattern: RegExp): void {
  for (let i = problems.length - 1; i >= 0; i--) {
    if (/Failed to load resource/.test(problems[i] ?? '') && pattern.test(problems[i] ?? '')) problems.splice(i, 1);
  }
}
