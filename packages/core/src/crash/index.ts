export {
  CrashReporter,
  type CrashHooks,
  type CrashIdentity,
  type ToolkitErrorHandler,
  type UncaughtAsyncHandler,
} from './crash-reporter';
