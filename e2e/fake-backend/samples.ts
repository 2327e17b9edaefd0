import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The sample answers kept among the app's assets; only tests read them. */
export const SAMPLE_DIR = resolve(__dirname, '../../src/assets/tempJsonFiles');

/** A sample file's text. */
export function readSampleText(name: string): string {
  return readFileSync(resolve(SAMPLE_DIR, name), 'utf8');
}

/** A sample file's JSON (the files without an extension hold JSON too). */
export function readSample(name: string): unknown {
  return JSON.parse(readSampleText(name));
}

/** The portal path each portal sample answers, below any portal family's prefix. */
export const PORTAL_SAMPLE_PATHS = {
  loadAccounts: '/api/v2.0/party/uuid/{uuid}/accounts',
  'zelnor-voice.json': '/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balance/voice',
  'zelnor-sms.json': '/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balance/sms',
  'zelnor-call-detail.json': '/api/v2.0/mobile/billing/subscribers/{accountNumber}/calldetails',
  'zelnor-sms-detail.json': '/api/v2.0/mobile/billing/subscribers/{accountNumber}/smsdetails',
  comprarResForGT: '/api/account/{accountNumber}/paqueorvos/0/2/0',
  'recharge-amount-gt.json': '/api/v2.0/mobile/upselling/rechargeamounts',
  'package-payment-method-gt.json': '/api/v2.0/mobile/upselling/subscribers/{accountNumber}/packets/orderdetails',
  'package-payment-init-gt.json': '/api/v2.0/payment/mobile/packets/subscribers/{accountNumber}/purchaseorders',
} as const;

/** The samples that answer a POST; the others answer a GET. */
const POSTED_SAMPLES: ReadonlySet<string> = new Set(['package-payment-init-gt.json']);

export type PortalSampleName = keyof typeof PORTAL_SAMPLE_PATHS;

/** The test's own identifiers, which the served sample carries in place of its made-up ones. */
export interface SampleIds {
  uuid?: string;
  accountNumber?: string;
}

export interface SampleOverride {
  method: 'GET' | 'POST';
  path: RegExp;
  body: unknown;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The override rule that answers a portal sample at its path: the path names
 * the test's uuid or account number, and so does the answer (`data.uuid` of
 * the accounts, the `meta.id` echo of the others). With the fake back end's
 * origin, a fingerprint script address of the sample is moved onto it (the
 * sample names the stub at the base port).
 */
export function sampleOverride(name: PortalSampleName, ids: SampleIds, origin?: string): SampleOverride {
  const template = PORTAL_SAMPLE_PATHS[name];
  const path = template.replace(/\{(uuid|accountNumber)\}/g, (_, key: keyof SampleIds) => {
    const id = ids[key];
    if (!id) throw new Error(`The sample ${name} needs the test's ${key}`);
    return encodeURIComponent(id);
  });
  const body = readSample(name) as { data?: { uuid?: string }; meta?: { id?: string }; config?: { params?: { fingerPrint?: { link?: string } } } };
  if (ids.uuid && body.data && 'uuid' in body.data) body.data.uuid = ids.uuid;
  if (ids.accountNumber && body.meta) body.meta.id = ids.accountNumber;
  const fingerprint = body.config?.params?.fingerPrint;
  if (origin && fingerprint?.link) {
    const moved = new URL(fingerprint.link);
    fingerprint.link = new URL(moved.pathname + moved.search, origin).href;
  }
  return { method: POSTED_SAMPLES.has(name) ? 'POST' : 'GET', path: new RegExp(`^/portal-[a-z0-9]+${escapeRegExp(path)}$`), body };
}
