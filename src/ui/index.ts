export { Txt } from './Txt';
export type { TxtProps } from './Txt';
export { Button, IconButton } from './buttons';
export type { ButtonProps, ButtonVariant, IconButtonProps } from './buttons';
export { SocialButton } from './SocialButton';
export type { SocialButtonProps } from './SocialButton';
export { SearchField, TextField } from './fields';
export type { SearchFieldProps, TextFieldProps } from './fields';
export { Card } from './Card';
export type { CardProps } from './Card';
export { ListGroup, ListRow } from './list';
export type { ListGroupProps, ListRowProps } from './list';
export { ConfirmSheet, Sheet } from './sheets';
export type { ConfirmSheetProps, SheetProps } from './sheets';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { EmptyState, ErrorState, OfflineBanner, Skeleton } from './states';
export type {
  EmptyStateProps,
  ErrorStateProps,
  OfflineBannerProps,
  SkeletonProps,
  SkeletonVariant,
  StateAction,
} from './states';
export { TOAST_MS, Toast } from './Toast';
export type { ToastProps } from './Toast';
export { Chip } from './Chip';
export type { ChipProps, ChipTone } from './Chip';
export { Avatar, CardThumb } from './Avatar';
export type { AvatarProps, CardThumbProps, ThumbImageProps } from './Avatar';
export { LogoSymbol, LogoWordmark } from './logo';
export type { LogoSymbolProps, LogoWordmarkProps } from './logo';
export { StatStrip } from './StatStrip';
export type { StatItem, StatStripProps } from './StatStrip';
export { BookSwitch, WorkspacePicker } from './books';
export type { BookSwitchProps, PickerBook, SwitchBook, WorkspacePickerProps } from './books';
export { PlanBadge, PlanCard, PlanHeaderBg } from './plan';
export type { PlanBadgeProps, PlanCardProps, PlanHeaderBgProps } from './plan';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { SNACKBAR_MS, Snackbar } from './Snackbar';
export type { SnackbarAction, SnackbarProps } from './Snackbar';
export { useKeyboardVisible } from './keyboard';
export { useElapsed } from './useElapsed';
export { useTransient } from './useTransient';
export { useReduceMotion } from './reduceMotion';
