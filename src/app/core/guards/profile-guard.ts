import { Injector, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

/** The profile route's guard; its rules come with the first visit, not with the first screen. */
export const profileGuard: CanActivateFn = async () => {
  const injector = inject(Injector);
  const { ProfileGuardService } = await import('./profile-guard.service');
  return injector.get(ProfileGuardService).canActivate();
};
