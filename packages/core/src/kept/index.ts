export * from './kept-storage';
export * from './kept-answers';
export * from './kept-clients';
