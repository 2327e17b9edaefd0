import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';

import { Interceptor } from './interceptor';
import { noTokenInterceptor } from './no-token';

/**
 * The app's HTTP client: fetch back end, class interceptors from DI first
 * (the request pipeline), then the marker strip as the last step, so
 * whatever runs before it can still read `noToken` and no server ever
 * receives it.
 */
export function provideKavoriHttp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withFetch(), withInterceptorsFromDi(), withInterceptors([noTokenInterceptor])),
    { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
  ]);
}
