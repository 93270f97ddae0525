export * from './auth-repository';
export * from './device-identity';
export * from './device-security';
export * from './token-store';
