export * from './error-text';
export * from './language';
export * from './strings';
export * from './texts';
