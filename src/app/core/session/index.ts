export * from './session-opener.service';
export * from './sign-in-session';
export * from './sign-in-states';
export * from './one-time-code';
export * from './token-store';
