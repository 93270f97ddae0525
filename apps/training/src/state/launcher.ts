// One way out of the app for every screen: the core's launcher and its link check.
export { isRefusedLink, launcherProvider, makeLauncher, type Launcher } from '@orlanta/core';
