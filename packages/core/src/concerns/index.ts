export * from './records';
export * from './concerns-api';
