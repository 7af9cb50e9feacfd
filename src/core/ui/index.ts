export { SoftCard } from './soft_card';
export type { SoftCardProps, Padding } from './soft_card';
export { IconBadge } from './icon_badge';
export { SectionHeader } from './section_header';
export { Pill } from './pill';
export { EmptyState } from './empty_state';
export { DayStrip } from './day_strip';
export { LoadFailure, LoadFailureCard } from './load_failure';
export { GradientHero, NAVY_GRADIENT } from './gradient_hero';
export type { HeroGradient } from './gradient_hero';
export { InitialsAvatar } from './initials_avatar';
export { FloatingNav, NavItem, NAV_ANIMATION_MS } from './floating_nav';
export { SpaceHeader } from './space_header';
export { FilledButton, OutlinedButton, LinkButton } from './buttons';
export { TextField } from './text_field';
export { MessageArea } from './message_area';
export { messages, MessageCenter, DEFAULT_MESSAGE_MS } from './messages';
export type { AppMessage, MessageTone } from './messages';
export { useMessageRoom, useScreenMessages } from './message_room';
export { APP_NAME, brandLogo, brandMark, LOGO_ASPECT } from './brand';
export { LEARNER_SPACE, NO_CLASS_THAT_DAY, RETRY, SIGN_OUT, TEACHER_SPACE } from './common_texts';
export type { IconName } from './icons';
export {
  SheetHost,
  SheetCenter,
  UnderSheets,
  openSheet,
  sheets,
  useKeyboardHeight,
} from './sheets';
export type { SheetControls, SheetHandle } from './sheets';
export {
  SHEET_ROUTE_OPTIONS,
  SheetScreen,
  sheetsFollowTheirOwners,
  useSheetsOnStack,
  withoutSheets,
} from './sheet_route';
export type { SheetRouteParams } from './sheet_route';
export { usePages, usePushReturning } from './pages';
export type { Pages } from './pages';
export { ProgressRing, ProgressLine } from './progress';
export { ConfirmDialog } from './confirm_dialog';
export { PageBar } from './page_bar';
export { usePullToRefresh } from './pull_to_refresh';
export { useSteadyCallback } from './steady_callback';
export { installFocusRing } from './focus_ring';
export { spaceBarPress } from './space_bar_press';
export { keepAnimationsOffAMissingDriver } from './animation_driver';
export { hiddenIcon } from './hidden_icon';
