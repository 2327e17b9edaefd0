import { HttpErrorResponse, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, defer, from, of, throwError, timer } from 'rxjs';
import { catchError, switchMap } from 'rxjs/operators';

import { APP_CONFIG } from '../config/app-config';
import { LOCAL_KEYS } from '../constants/storage-keys';
import { traceRecordFor } from '../session/auto-link';
import { TokenStore } from '../session/token-store';
import { TokenTimes, isTokenExpiredByDeviceClock } from '../session/token-times';
import { AppUtilsState } from '../utils/app-utils-state';
import { isZelnorCountry } from '../rules/country-rules';
import { isPlainRecord, serverMessageOf } from './failure';
import { NO_TOKEN_HEADER } from './no-token';
import { isUnderBase, parseAddress, pathBelowBase } from './server-base';
import { requestTimeLimitMs } from './time-limit';
import { TokenGate } from './token-gate';

export const SIGNING_SERVICE = 'execute-api';
/** A waiting request looks at the token again after this long. */
export const TOKEN_GATE_RECHECK_MS = 1000;
export const EXPIRED_TOKEN_MESSAGE = 'Expired token';

const REFRESH_TOKEN_PATH = '/auth/refresh-token';
/** Identity-API paths that also carry the refresh token. */
const REFRESH_HEADER_PATHS = ['/users/me/identifications', '/users/me/accounts/home', '/users/me/accounts/mobile', REFRESH_TOKEN_PATH];
const TRACED_METHODS = ['PUT', 'POST', 'DELETE'];
const SIGNATURE_TIME_ERRORS = ['signature expired', 'signature not yet current'];

/** The server refused a signature for the device's clock (compared in lower case). */
export function isSignatureTimeError(message: string): boolean {
  const text = message.toLowerCase();
  return SIGNATURE_TIME_ERRORS.some((start) => text.startsWith(start));
}

/** Which credentials sign a request, and which clock-skew rule its failure follows. */
type SkewKind = 'refresh' | 'temporary' | 'none';

/** What one request is worked out to be; never shared between requests. */
interface RequestPlan {
  url: URL | null;
  signingHost: string;
  skewKind: SkewKind;
  /** The request after the marker, before family headers: what a 401 resend starts from. */
  resendBase: HttpRequest<unknown>;
  gated: boolean;
  /** The token call itself: its 401 is a failed refresh attempt, never waited on by a resend. */
  refreshCall: boolean;
}

/**
 * The request pipeline: per server family it sets the headers (Bearer ID
 * token, API key, refresh headers) or signs the request with AWS Signature
 * Version 4, stamps `trace` into identity-API writes, holds token-needing
 * requests while the token is expired, raises the clock-skew alert and
 * resends once after HTTP 401 "Expired token".
 */
@Injectable()
export class Interceptor implements HttpInterceptor {
  private readonly tokenTimes = inject(TokenTimes);
  private readonly state = inject(AppUtilsState);
  private readonly gate = inject(TokenGate);
  private readonly tokens = inject(TokenStore);
  private readonly config = inject(APP_CONFIG);

  readonly region = 'us-east-1';
  private readonly accessKeyId = this.config.ACCESS_KEY;
  private readonly secretAccessKey = this.config.SECRET_KEY;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Every send (the 401 resend too) has the time limit, counted from when it starts: a request the gate holds starts it
    // when it leaves. A call whose end has its own time (status polling, the social sign-in) comes with that as its limit.
    const timed = request.timeout ? request : request.clone({ timeout: requestTimeLimitMs(this.config.REQUEST_TIMEOUT_MS) });
    return defer(() => this.tokenTimes.updateToken()).pipe(switchMap(() => this.handle(timed, next)));
  }

  private handle(original: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.gate.startAllRequest();
    // Read here; the marker itself is stripped by the last step of the chain, so the resend loses it too.
    const marker = original.headers.get(NO_TOKEN_HEADER);
    const address = original.urlWithParams;
    const url = parseAddress(address);
    const path = url?.pathname ?? '';
    const underCognito = isUnderBase(url, this.config.COGNITO_SERVER_URL);
    const darPath = pathBelowBase(url, this.config.DAR_SERVER_URL);
    const signingHost = underCognito ? this.config.ORVO_HOST : darPath !== null ? this.config.DAR_HOST : this.config.KAVORI_HOST;

    const traced = this.withTrace(original, address, darPath !== null);
    const plan: RequestPlan = {
      url,
      signingHost,
      skewKind: this.skewKindOf(original.method, url),
      resendBase: traced,
      gated: false,
      refreshCall: darPath !== null && darPath.includes(REFRESH_TOKEN_PATH),
    };
    const json = { 'Content-Type': 'application/json' };

    if (this.isPortal(url)) {
      if (marker === 'true' || path.includes('/app/configuration')) return this.send(traced.clone({ setHeaders: json }), plan, next);
      plan.gated = true;
      return this.send(traced.clone({ setHeaders: { ...json, Authorization: this.bearer() } }), plan, next);
    }
    if (darPath !== null && isMePath(darPath)) {
      plan.gated = true;
      const headers = { ...json, Authorization: this.bearer(), 'x-api-key': this.config.DAR_X_API_KEY, ...this.refreshHeaders(darPath) };
      return this.send(traced.clone({ setHeaders: headers }), plan, next);
    }
    if (path.includes('/users/loginflow')) return this.send(traced.clone({ setHeaders: json }), plan, next);
    // Keys and signatures go to the configured signed families only: the app's own files and any other address carry nothing.
    if (!underCognito && darPath === null && !isUnderBase(url, this.config.ORVO_NETWORK_URL)) return this.send(traced, plan, next);

    return from(this.sign(traced, plan, underCognito, darPath)).pipe(switchMap((signed) => this.send(signed, plan, next)));
  }

  /** Gate (when on), the current Bearer token, the handler, then the failure path. */
  private send(request: HttpRequest<unknown>, plan: RequestPlan, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sent = plan.gated
      ? this.passGate(plan).pipe(
          switchMap((pass) => (pass ? next.handle(request.clone({ setHeaders: { Authorization: this.bearer() } })) : EMPTY)),
        )
      : next.handle(request);
    return sent.pipe(catchError((failure: unknown) => this.onFailure(failure, plan, next)));
  }

  /** Emits true when the request may go, or completes without a value when it is dropped. */
  private passGate(plan: RequestPlan): Observable<boolean> {
    if (this.passesAtOnce(plan.url) || !this.gate.isTokenExpired()) return of(true);
    return timer(TOKEN_GATE_RECHECK_MS).pipe(
      switchMap(() => {
        // No network: sent as it is, its failure reaches its screen.
        if (!this.gate.isNetwork) return of(true);
        if (this.gate.isTokenRequestFailed()) return EMPTY;
        if (!this.gate.isApiCallStarted() && this.gate.isTokenExpired()) {
          if (isTokenExpiredByDeviceClock()) {
            this.gate.isSignatureExpired = true;
            this.gate.showSessionExpiredMsg();
            return EMPTY;
          }
          // Started on the next turn, and only if no other waiting request started one meanwhile.
          setTimeout(() => {
            if (!this.gate.isApiCallStarted()) this.gate.callRefreshToken();
          });
        }
        return this.passGate(plan);
      }),
    );
  }

  /**
   * Judged on the parsed path: text in a query ("?x=assets") or on another
   * part of the address does not count, and "assets" and ".json" name the
   * app's own files only on the app's own origin.
   */
  private passesAtOnce(url: URL | null): boolean {
    const path = url?.pathname ?? '';
    if (isTokenCallPath(path)) return true;
    return url?.origin === location.origin && (path.includes('.json') || path.includes('assets'));
  }

  private onFailure(failure: unknown, plan: RequestPlan, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!(failure instanceof HttpErrorResponse)) return throwError(() => failure);
    this.raiseSkewAlert(failure, plan.skewKind);
    // The refresh waits for its own call; a resend of that call would wait for the refresh.
    if (failure.status === 401 && serverMessageOf(failure) === EXPIRED_TOKEN_MESSAGE && !plan.refreshCall && this.mayCarryToken(plan.url)) {
      return from(this.gate.callRefreshTokenAsync().catch(() => false)).pipe(
        // Once only: the resend's own failure goes to the caller as it is.
        switchMap(() =>
          next.handle(plan.resendBase.clone({ setHeaders: { 'Content-Type': 'application/json', Authorization: this.bearer() } })),
        ),
      );
    }
    return throwError(() => failure);
  }

  private raiseSkewAlert(failure: HttpErrorResponse, kind: SkewKind): void {
    if (kind === 'none') return;
    if (!isSignatureTimeError(serverMessageOf(failure) || failure.message || '')) return;
    if (kind === 'refresh') this.gate.isSignatureExpired = true;
    else void this.tokenTimes.presentAWSTimeAlert();
  }

  private async sign(request: HttpRequest<unknown>, plan: RequestPlan, underCognito: boolean, darPath: string | null): Promise<HttpRequest<unknown>> {
    const url = plan.url;
    if (!url) throw new TypeError('Unparsable request address');
    const temporary = plan.skewKind === 'temporary';
    const headers: Record<string, string> = { host: plan.signingHost, 'content-type': 'application/json' };
    if (!underCognito) headers['x-api-key'] = this.config.DAR_X_API_KEY;
    if (darPath !== null) Object.assign(headers, this.refreshHeaders(darPath));

    // A lazy chunk: the first screen makes no signed call.
    const [{ SignatureV4 }, { Sha256 }] = await Promise.all([import('@smithy/signature-v4'), import('@aws-crypto/sha256-js')]);
    const signer = new SignatureV4({
      credentials: temporary
        ? { accessKeyId: this.state.stsAccessKeyId, secretAccessKey: this.state.stsSecretAccessKey, sessionToken: this.state.stsSessionToken }
        : { accessKeyId: this.accessKeyId, secretAccessKey: this.secretAccessKey },
      region: this.region,
      service: SIGNING_SERVICE,
      sha256: Sha256,
      applyChecksum: false,
    });
    const signed = await signer.sign(
      {
        method: request.method,
        protocol: url.protocol,
        hostname: plan.signingHost,
        path: url.pathname,
        query: queryRecord(url.searchParams),
        headers,
        body: this.signedBody(request),
      },
      { signingDate: new Date() },
    );
    const outgoing: Record<string, string> = {};
    for (const [name, value] of Object.entries(signed.headers)) {
      // A browser refuses to set Host; the server checks against the signing host.
      if (name.toLowerCase() !== 'host') outgoing[name] = String(value);
    }
    return request.clone({ setHeaders: outgoing });
  }

  /** POST and PATCH sign their JSON body, PUT only in the Zelnor countries; everything else an empty one. */
  private signedBody(request: HttpRequest<unknown>): string {
    const method = request.method.toUpperCase();
    const withBody = method === 'POST' || method === 'PATCH' || (method === 'PUT' && isZelnorCountry(this.config.COUNTRY_CODE));
    if (!withBody) return '';
    const body = request.serializeBody();
    return typeof body === 'string' ? body : '';
  }

  /** Identity-API writes carry the trace record, in place of any the caller set. */
  private withTrace(request: HttpRequest<unknown>, address: string, underDar: boolean): HttpRequest<unknown> {
    if (!underDar || !TRACED_METHODS.includes(request.method.toUpperCase()) || !isPlainRecord(request.body)) return request;
    return request.clone({ body: { ...request.body, trace: traceRecordFor(address) } });
  }

  /** Refresh and ID tokens go to the identity API only. */
  private refreshHeaders(darPath: string): Record<string, string> {
    const headers: Record<string, string> = {};
    if (REFRESH_HEADER_PATHS.some((part) => darPath.includes(part))) headers['x-refresh-token'] = this.tokens.read('refresh') ?? '';
    if (darPath.includes(REFRESH_TOKEN_PATH)) headers['x-id-token'] = this.tokens.current;
    return headers;
  }

  private skewKindOf(method: string, url: URL | null): SkewKind {
    const path = url?.pathname ?? '';
    if (isTokenCallPath(path) || path.includes('/users/sts-credential')) return 'refresh';
    return method.toUpperCase() === 'PATCH' && path.includes('/users/') ? 'temporary' : 'none';
  }

  private isPortal(url: URL | null): boolean {
    return [this.config.DRUPAL_SERVER_URL, this.config.DRUPAL_SERVER_URL_NI, this.config.DRUPAL_SERVER_URL_ZAZUVURE].some((base) => isUnderBase(url, base));
  }

  /** The resend's Bearer token goes to the configured back ends only. */
  private mayCarryToken(url: URL | null): boolean {
    return this.isPortal(url) || isUnderBase(url, this.config.DAR_SERVER_URL) || isUnderBase(url, this.config.COGNITO_SERVER_URL);
  }

  private bearer(): string {
    return 'Bearer ' + this.tokens.current;
  }
}

/** The refresh call, or the user-lookup token call of the signed-in user. */
function isTokenCallPath(path: string): boolean {
  const userId = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
  return path.includes(REFRESH_TOKEN_PATH) || path.includes('/users/' + userId + '/token');
}

function isMePath(darPath: string): boolean {
  return darPath === '/users/me' || darPath.startsWith('/users/me/');
}

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return query;
}
