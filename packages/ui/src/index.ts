export { OrlantaApp, type OrlantaAppProps } from './app/orlanta-app';
export { startFontLoading } from './theme/font-loading';

export {
  OrlantaTheme,
  defaultBrand,
  palette,
  parseColor,
  fontFamilies,
  componentStyles,
  tones,
  textStyles,
  type BrandColors,
} from './theme';

export { StartupGate, type ShellBuilder, type StartupGateProps } from './gate/startup-gate';
export { LoadingScreen, RetryScreen, MaintenanceScreen, UpdateRequiredScreen } from './gate/status-screens';

export { PhoneLoginScreen } from './screens/phone-login-screen';
// Fetched on first draw; a test that needs it at once imports src/screens/account-screen itself.
export { AccountScreen } from './shell/account-tab-screen';
export { filterPhone, filterCode } from './screens/input-filters';

export { AppShell, type AppShellProps } from './shell/app-shell';
export { type ShellTab } from './shell/shell-tab';
export { lazyScreen } from './shared/lazy-screen';

export { BusyButton, type BusyButtonHandle, type BusyButtonProps } from './widgets/busy-button';
export { ErrorText } from './widgets/error-text';
export { BrandLogo } from './widgets/brand-logo';
export { ReadableWidth, useContentWidth } from './widgets/readable-width';
export { FilledButton, TextField, OrlantaCard, OrlantaAppBar } from './widgets/controls';
export { ProgressBar, LoadingBar } from './widgets/progress-bar';
export { Spinner, type SpinnerProps } from './shared/spinner';
export { QrCode, type QrCodeProps } from './widgets/qr-code';
export { Glyph, FrameIcon, frameSettings } from './widgets/glyph';
export { Segments, type Segment } from './widgets/segments';
export { frameTexts } from './shared/frame-texts';

export { type PushTokenSource } from './push/push-token-source';
export { FirebasePushSource } from './push/firebase-push-source';
export { pushTokenSourceProvider, pushRegistrationProvider } from './push/providers';
export { PushRegistered } from './push/push-registered';
export { registerPush } from './push/register-push';

export { useLatestRequest, type LatestRequest } from './shared/use-latest-request';
export { useRequest, useFace, unanswered, type ScreenRequest } from './shared/use-request';
export { earlyRequest, type EarlyRequest } from './shared/early-request';
export { RequestArea, OfflineNotice, type RequestAreaProps } from './shared/request-area';
export { Heading } from './widgets/heading';
export { ListRow, type ListRowProps } from './widgets/list-row';
export { ModalDialog, type ModalDialogProps } from './widgets/modal-dialog';
export { shutOutBehind } from './shared/focus-moves';
export { useMounted } from './shared/use-mounted';
export { useSends } from './shared/use-sends';
export { useOpenPage } from './shared/use-open-page';
export { Waiting, RetryButton } from './shared/request-states';
export { say, useSay, MessageHost, type Say } from './shared/messages';
export {
  usePushPage,
  usePageTitle,
  type PageProps,
  type PageComponent,
  type PageRegistry,
  type PushPage,
} from './shared/pages';
export { formatDate, formatAmount, formatTaka, formatPoints } from '@orlanta/core';
export { useStrings, useTexts, useLanguageCode, useLanguageSwitch } from './shared/use-strings';
