export * from './answer-of';
export * from './api-address';
export * from './failure';
export * from './no-token';
export * from './provide-kavori-http';
export * from './request-body';
export * from './time-limit';
