export * from './auth-guard.service';
export * from './auto-link-guard.service';
export * from './navigation-guard.service';
export * from './profile-guard';
