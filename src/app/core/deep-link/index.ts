export * from './deep-link-gate';
export * from './deep-link-tables';
