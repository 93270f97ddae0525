export * from './document-picker';
export * from './launcher';
export * from './providers';
export * from './video-builder';
