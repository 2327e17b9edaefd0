import { provideHttpClient, withFetch, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import type { EnvironmentProviders } from '@angular/core';

import { noTokenInterceptor } from './no-token';

/**
 * The app's HTTP client: fetch back end, class interceptors from DI first,
 * then the marker strip as the last step, so whatever runs before it can
 * still read `noToken` and no server ever receives it.
 */
export function provideKavoriHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptorsFromDi(), withInterceptors([noTokenInterceptor]));
}
