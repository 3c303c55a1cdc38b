// The UI kit: theme, shared styles and the components screens are built from.
export { Colors, type ColorName, type ColorScheme, type Palette } from './theme/Colors';
export { themedStyles, useColors, useColorSchemeName } from './theme/themed';
export { Fonts, ICON_FONT_FAMILY } from './theme/Fonts';
export { scaleFontSize, getStatusBarHeightIOS, getOptionContainerHeight, getFontScale } from './theme/sizes';
export { getTextScale, grownPageHeight, LARGER_TEXT, scaledTextStyle } from './theme/textScale';
export { MIN_TAP_SIZE } from './theme/Icon';
export { getModifiedIndex } from './theme/getModifiedIndex';
export { glyphMap, isGlyphName, type GlyphName } from './theme/glyphMap';
export { Icon, type IconProps } from './theme/Icon';
export { useAppFonts, loadAppFonts } from './theme/useAppFonts';

export { useCommonStyle } from './styles/commonStyle';
export { useStepsStyle } from './styles/stepsStyle';
export { specific } from './styles/specific';
export { useCheckBoxStyle } from './styles/checkBoxStyle';
export { useNoContentStyle } from './styles/noContentStyle';

export { Text, type TextProps } from './Text';
export { Spinner, type SpinnerProps } from './Spinner';
export { languageProps, type TextLanguage } from './languageProps';
export { Heading, TitleView, type HeadingProps, type TitleViewProps } from './Heading';
export { moveFocus, moveFocusInto } from './focus/moveFocus';
export { useFocusTrap } from './focus/useFocusTrap';
export { useScreenFocus } from './focus/useScreenFocus';
export { tabKeyTarget } from './focus/tabKeys';
export { followSelectedTab } from './focus/tabList';
export { useTabRow } from './focus/useTabRow';
export { useReducedMotion } from './useReducedMotion';
export { AfterPaint, useAfterPaint, type AfterPaintProps } from './AfterPaint';
export { Images, LOGO_SIZE } from './images';
export { Picture, type PictureProps } from './media/Picture';

export { SubmitButton, type SubmitButtonProps } from './form/SubmitButton';
export { ErrorText, type ErrorTextProps } from './form/ErrorText';
export { AccountNameField, type AccountNameFieldProps } from './form/AccountNameField';
export {
  PasswordRules,
  passwordRulesRefusal,
  passwordRuleText,
  type PasswordRulesProps,
} from './form/PasswordRules';
export { ProgressBar, type ProgressBarProps } from './form/ProgressBar';
export { StepsHeaders, type StepsHeadersProps } from './form/StepsHeaders';
export {
  FeedbackMessage,
  type FeedbackMessageHandle,
  type FeedbackMessageProps,
  type FeedbackStatus,
} from './form/FeedbackMessage';
export { ToastIOS, type ToastIOSHandle, type ToastIOSProps } from './form/ToastIOS';

export { useAboutStyle } from './styles/aboutStyle';
export { useFooterStyle } from './styles/footerStyle';
export { useReaderStyle } from './styles/readerStyle';
export { BackButton, type BackButtonProps } from './chrome/BackButton';
export { InactiveView, type InactiveViewProps } from './chrome/InactiveView';
export { NavBar, type NavBarProps } from './chrome/NavBar';
export { MenuIcon, type MenuIconProps } from './chrome/MenuIcon';
export { Footer, type FooterProps } from './chrome/Footer';
export { RefreshButton, type RefreshButtonProps } from './chrome/RefreshButton';
export { AboutItem, type AboutItemProps } from './chrome/AboutItem';
export { Reader, DOUBLE_TAP_DELAY, type ReaderHandle, type ReaderProps } from './chrome/Reader';
export {
  ScrollIndicator,
  type ScrollIndicatorHandle,
  type ScrollIndicatorProps,
} from './chrome/ScrollIndicator';

export { Converter } from '../usage';
export { Circle, type CircleHandle, type CircleProps } from './usage/Circle';
export {
  CircleCounter,
  type CircleCounterHandle,
  type CircleCounterProps,
  type CounterConsumption,
} from './usage/CircleCounter';
export { CirclePrice, type CirclePriceProps } from './usage/CirclePrice';
export { HeaderShadow } from './usage/HeaderShadow';
export {
  ZoneList,
  ZONE_LIST_ORDER,
  ZONE_ROW_SHARE,
  type ZoneListHandle,
  type ZoneListProps,
} from './usage/ZoneList';
export { PlanItem, type PlanItemProps, type PlanItemType } from './usage/PlanItem';
export { UsageDescription, type UsageDescriptionProps } from './usage/UsageDescription';
export { spokenContentHidden, spokenGroupRole } from './accessibilityLabels';
