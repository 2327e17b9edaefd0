export * from './autoclose-overlays.service';
export * from './global-error-handler';
