export * from './placeholder-page.component';
export * from './placeholder-page.module';
