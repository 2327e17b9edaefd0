import { provideZonelessChangeDetection } from '@angular/core';

import { provideFakePlatform } from './app/platform/testing/fake-platform';

// Every unit test runs zoneless, with the platform fakes in place of the phone bridge.
export default [provideZonelessChangeDetection(), ...provideFakePlatform()];
