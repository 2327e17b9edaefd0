export * from './accounts';
export * from './app-configuration';
export * from './contacts';
export * from './identity';
export * from './offers';
export * from './payment';
export * from './tabs';
export * from './webview';
