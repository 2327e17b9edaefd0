export * from './app-constants';
export * from './plan-types';
export * from './routes';
export * from './storage-keys';
export * from './titles';
