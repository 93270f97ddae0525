export * from './render';
export * from './hardware-back';
