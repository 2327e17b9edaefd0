import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Every test server answers at this address whether it serves the folder
 * named in `root` (its checkout, or the build an app server serves): 200
 * when it does, 404 when not. Servers of other checkouts, older ones
 * included, answer 404 there, so the test run never takes one for its own.
 */
export const IDENTITY_PATH = '/__server.json';

export function identityUrl(origin: string, root: string): string {
  return `${origin}${IDENTITY_PATH}?root=${encodeURIComponent(root)}`;
}

/** Answers the identity request and returns true; false for any other request. */
export function answerIdentity(req: IncomingMessage, res: ServerResponse, root: string): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname !== IDENTITY_PATH) return false;
  const ours = url.searchParams.get('root') === root;
  res.writeHead(ours ? 200 : 404, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ root: ours }));
  return true;
}
