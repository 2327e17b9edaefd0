export * from './accounts';
export * from './contacts';
export * from './offers';
export * from './payment';
export * from './tabs';
export * from './webview';
