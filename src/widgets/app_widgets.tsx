// The interface kit that every screen is made of, in one place to import from.
export { AppHosts } from './app_hosts';
export { AppPageScaffold, type AppPageScaffoldProps } from './app_page_scaffold';
export {
  type ConfirmOptions,
  confirmDestructiveAction,
  DialogHost,
  type ModalControl,
  showAppModal,
} from './dialog_host';
export {
  AppCard,
  type AppCardProps,
  FeatureCard,
  type FeatureCardProps,
  SectionHeader,
  type SectionHeaderProps,
} from './kit_cards';
export { cssLength, KitColors, type Length, trackColor } from './kit_colors';
export {
  DetailRow,
  type DetailRowProps,
  DisclaimerNote,
  disclaimerText,
  EmptyState,
  type EmptyStateProps,
  StatusPill,
  type StatusPillProps,
  TwoLineNote,
} from './kit_parts';
export { MetricBar, type MetricBarProps } from './metric_bar';
export { browserFrames, easeOutCubic, type FrameSource, FramesProvider, useTween } from './motion';
export { RefreshAction, type RefreshActionProps } from './refresh_action';
export { ScoreRing, type ScoreRingProps } from './score_ring';
export { SNACK_DURATION_MS, SnackHost, showAppSnack } from './snack_host';
export {
  type ActionBannerProps,
  CriticalBanner,
  InfoBanner,
  SuccessBanner,
  WarningBanner,
} from './status_banners';
export { TintedSquare, type TintedSquareProps } from './tinted_square';
