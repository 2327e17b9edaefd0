export * from './app-configuration';
export * from './app-version';
export * from './browser-check';
export * from './deep-link-start-up';
export * from './help-chat-widget';
