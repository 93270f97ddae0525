// The check lives in core, so the frame's store link and the app's links pass the same one.
export { isRefusedLink, makeLauncher, type Launcher } from '@orlanta/core';
