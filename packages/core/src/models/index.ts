export * from './app-status';
export * from './me';
export * from './otp-requested';
