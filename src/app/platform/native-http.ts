import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';

export interface NativeHttpResponse {
  status: number;
  /** The answer as text, whatever its content type. */
  data: string;
  headers: Record<string, string>;
  url: string;
}

export const NATIVE_HTTP_UNAVAILABLE = 'Native HTTP is not available on the web';

/** A native request that failed: HTTP status (0 when no answer came), address and answer text. */
export class NativeHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly error: string,
  ) {
    super(status === 0 ? 'Native request failed without an answer' : `Native request failed with status ${status}`);
    this.name = 'NativeHttpError';
  }
}

/**
 * HTTP straight from the phone bridge, outside the web view's fetch and the
 * request pipeline (no CORS, no interceptors). Not available on the browser
 * build, where the same calls go through HttpClient.
 */
export abstract class NativeHttpPlatform {
  abstract isAvailable(): boolean;
  /** Resolves on a 2xx answer; rejects with `NativeHttpError` otherwise, also when no answer came within `timeoutMs`. */
  abstract post(url: string, body: object, headers: Record<string, string>, timeoutMs: number): Promise<NativeHttpResponse>;
}

type HttpPost = (options: {
  url: string;
  data: object;
  headers: Record<string, string>;
  responseType: 'text';
  connectTimeout: number;
  readTimeout: number;
}) => Promise<HttpResponse>;

/** The HTTP plugin that ships with the phone bridge's core. */
@Injectable()
export class CapacitorNativeHttpPlatform extends NativeHttpPlatform {
  protected send: HttpPost = (options) => CapacitorHttp.post(options);

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async post(url: string, body: object, headers: Record<string, string>, timeoutMs: number): Promise<NativeHttpResponse> {
    // On the web the plugin would fall back to fetch; callers must use HttpClient there.
    if (!this.isAvailable()) throw new Error(NATIVE_HTTP_UNAVAILABLE);
    let answer: HttpResponse;
    try {
      // Running out of the time fails without an answer.
      answer = await this.send({ url, data: body, headers, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs });
    } catch (e) {
      throw new NativeHttpError(url, 0, e instanceof Error ? e.message : String(e));
    }
    // A JSON content type makes the plugin parse the answer regardless of responseType.
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    if (answer.status < 200 || answer.status > 299) throw new NativeHttpError(url, answer.status, data);
    return { status: answer.status, data, headers: answer.headers, url: answer.url };
  }
}
