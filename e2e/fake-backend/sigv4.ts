/*
 * Checks AWS Signature Version 4 on received requests by signing them again and comparing the
 * results. The key id in the Authorization header is looked up in a CredentialStore, which knows
 * the app's static pair and the temporary credentials it issued. Clock, scope, key and session
 * token are checked before any signature is computed.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { LOCAL_SETTINGS } from '../../src/environments/local-settings';

export const SIGNING_REGION = 'us-east-1';
export const SIGNING_SERVICE = 'execute-api';
/**
 * Shared by all refusals except the two clock errors, so an unknown key reads the same as a wrong
 * signature.
 */
export const SIGNATURE_MISMATCH =
  'The request signature we calculated does not match the signature you provided.';
/**
 * Allowed in both directions; a request signed exactly five minutes ago still passes.
 */
const MAX_SKEW_MS = 5 * 60 * 1000;

export interface ReceivedRequest {
  method: string;
  /** The path as received (percent-encoded, prefix included). */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: string;
}

export type SignatureCheck =
  | { ok: true; accessKeyId: string; temporary: boolean }
  | { ok: false; message: string };

/**
 * Only temporary credentials have a session token, and its presence is what marks them as
 * temporary.
 */
interface Secret {
  secretAccessKey: string;
  sessionToken?: string;
}

/** The static key pair of the app plus the temporary credentials handed out by `/users/sts-credential`. */
export class CredentialStore {
  /**
   * Keyed by access key id; entries have no expiry and stay until `reset`.
   */
  private readonly temporary = new Map<string, Required<Secret>>();

  issueTemporary(): { AccessKeyId: string; SecretKey: string; SessionToken: string } {
    const AccessKeyId = 'ASIA' + randomBytes(8).toString('hex').toUpperCase();
    const SecretKey = randomBytes(30).toString('base64');
    const SessionToken = randomBytes(96).toString('base64');
    this.temporary.set(AccessKeyId, { secretAccessKey: SecretKey, sessionToken: SessionToken });
    return { AccessKeyId, SecretKey, SessionToken };
  }

  lookup(accessKeyId: string): Secret | undefined {
    if (accessKeyId === LOCAL_SETTINGS.ACCESS_KEY) return { secretAccessKey: LOCAL_SETTINGS.SECRET_KEY };
    return this.temporary.get(accessKeyId);
  }

  reset(): void {
    this.temporary.clear();
  }
}

const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/([^/,\s]+)\/aws4_request,\s*SignedHeaders=([a-z0-9;_.-]+),\s*Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

/**
 * Looks names up as given, so they must be lower case, as Node stores them.
 */
const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

/**
 * Drops dashes, colons and milliseconds, which gives the form that AMZ_DATE reads.
 */
const toAmzDate = (ms: number): string => new Date(ms).toISOString().replace(/[-:]|\.\d{3}/g, '');

/**
 * Recomputes the request's signature the way the gateway does. The app signs with a Host
 * it cannot send from a browser, so `signingHost` stands in for the received one.
 */
export async function verifySignature(
  req: ReceivedRequest,
  signingHost: string,
  credentials: CredentialStore,
  now: number = Date.now(),
): Promise<SignatureCheck> {
  const mismatch = { ok: false, message: SIGNATURE_MISMATCH } as const;
  const auth = AUTHORIZATION.exec(header(req.headers, 'authorization') ?? '');
  const date = AMZ_DATE.exec(header(req.headers, 'x-amz-date') ?? '');
  if (!auth || !date) return mismatch;
  const [, accessKeyId, , region, service, signedHeaderList, signature] = auth as unknown as string[];
  // The first element is the whole match, which becomes NaN and is skipped. Date.UTC counts months
  // from 0, hence the `mo - 1`.
  const [, y, mo, d, h, mi, s] = date.map(Number) as number[];
  const signedAt = Date.UTC(y!, mo! - 1, d!, h, mi, s);

  // The server recognises clock errors by how these two messages begin, so a new wording has to
  // fit its pattern as well.
  if (signedAt < now - MAX_SKEW_MS) {
    return {
      ok: false,
      message: `Signature expired: ${toAmzDate(signedAt)} is now earlier than ${toAmzDate(now - MAX_SKEW_MS)} (${toAmzDate(now)} - 5 min.)`,
    };
  }
  if (signedAt > now + MAX_SKEW_MS) {
    return {
      ok: false,
      message: `Signature not yet current: ${toAmzDate(signedAt)} is still later than ${toAmzDate(now + MAX_SKEW_MS)} (${toAmzDate(now)} + 5 min.)`,
    };
  }
  if (region !== SIGNING_REGION || service !== SIGNING_SERVICE) return mismatch;

  const secret = credentials.lookup(accessKeyId!);
  if (!secret) return mismatch;
  // Temporary credentials also need the token they were issued with; the static pair skips this
  // test.
  if (secret.sessionToken !== undefined && header(req.headers, 'x-amz-security-token') !== secret.sessionToken) {
    return mismatch;
  }

  const signedHeaders = signedHeaderList!.split(';');
  // The date has to be among the signed headers, or the clock check above would rest on a value
  // the signature does not cover.
  if (!signedHeaders.includes('host') || !signedHeaders.includes('x-amz-date')) return mismatch;

  // Without `applyChecksum: false` the signer would add a payload hash header of its own, which
  // the client may not have signed.
  const signer = new SignatureV4({
    credentials: { accessKeyId: accessKeyId!, ...secret },
    region: SIGNING_REGION,
    service: SIGNING_SERVICE,
    sha256: Sha256,
    applyChecksum: false,
  });

  for (const body of candidateBodies(req)) {
    const headers: Record<string, string> = {};
    for (const name of signedHeaders) {
      // A header listed as signed but not received ends the check, since the signature can't be
      // rebuilt without it.
      const value = name === 'host' ? signingHost : header(req.headers, name);
      if (value === undefined) return mismatch;
      headers[name] = value;
    }
    // A signed payload hash is trusted by the signer as is, so bind it to the body actually received.
    if ('x-amz-content-sha256' in headers) headers['x-amz-content-sha256'] = sha256Hex(body);

    // Date and header set come from the request, because a different time or one more header would
    // change the signature.
    const signed = await signer.sign(
      { method: req.method, protocol: 'https:', hostname: signingHost, path: req.path, query: req.query, headers, body },
      { signingDate: new Date(signedAt), signableHeaders: new Set(signedHeaders) },
    );
    const expected = /Signature=([0-9a-f]{64})$/.exec(String(signed.headers['authorization']))?.[1] ?? '';
    // `timingSafeEqual` throws on unequal lengths, so the length is compared first; an unreadable
    // result is the empty string and fails there.
    if (expected.length === signature!.length && timingSafeEqual(Buffer.from(expected), Buffer.from(signature!))) {
      return { ok: true, accessKeyId: accessKeyId!, temporary: secret.sessionToken !== undefined };
    }
  }
  return mismatch;
}

/** POST and PATCH sign their JSON body; GET, DELETE and (in some countries) PUT sign an empty one. */
function candidateBodies(req: ReceivedRequest): string[] {
  const method = req.method.toUpperCase();
  if (method === 'POST' || method === 'PATCH') return [req.body];
  // A PUT with a body is tried with that body first and then with an empty one; without a body
  // there is one candidate.
  return req.body === '' ? [''] : [req.body, ''];
}

const sha256Hex = (body: string): string => createHash('sha256').update(body).digest('hex');
