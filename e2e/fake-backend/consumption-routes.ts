/*
 * Answers balance requests for one line with fixtures. The handlers made here share the same order
 * of checks: the refusal from `newerInterfaceRefusal` comes first, then a 404 for a line the user
 * doesn't have, and only then is the fixture loaded with the line filled in.
 */
import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** A consumption card's answer for one of the user's lines; variants and failures come by override. */
function lineAnswer(fixture: string): (ctx: RouteContext) => Answer {
  return (ctx) => {
    const refused = newerInterfaceRefusal(ctx);
    if (refused) return refused;
    const [line = ''] = ctx.params;
    // The set is gathered from every accounts fixture and also holds convergent billing accounts,
    // so those numbers get a balance too.
    if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
    return { status: 200, body: loadFixture(fixture, { origin: ctx.origin, line }) };
  };
}

/**
 * Left without a closing `$` because each route appends its own tail.
 */
const SUBSCRIBER = String.raw`^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)`;

/** The consumption tab's internet, voice, SMS and data bucket balances. */
export const CONSUMPTION_ROUTES: readonly Route[] = [
  { method: 'GET', family: 'portal', path: new RegExp(SUBSCRIBER + String.raw`\/balances\/data$`), handle: lineAnswer('internet-balance') },
  { method: 'GET', family: 'portal', path: new RegExp(SUBSCRIBER + String.raw`\/balances\/datadetail$`), handle: lineAnswer('data-buckets') },
  { method: 'GET', family: 'portal', path: new RegExp(SUBSCRIBER + String.raw`\/balance\/voice$`), handle: lineAnswer('voice-balance') },
  { method: 'GET', family: 'portal', path: new RegExp(SUBSCRIBER + String.raw`\/balance\/sms$`), handle: lineAnswer('sms-balance') },
];
