export * from './app-status';
export * from './me';
export * from './otp-requested';
export * from './account';
