import { HeaderTitle } from '@react-navigation/elements';
import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { type TextStyle, View, type ViewStyle } from 'react-native';

import { ICON_BUTTON_SIZE } from '../../components/IconButton';
import { BackChevronIcon } from '../../components/icons';
import type { CatalogueEngine } from '../../stores/i18nEngine';
import { getStatusBarHeight, isIPhoneX } from '../../base/metrics';
import { HeaderBackground } from '../../components/HeaderBackground';
import { HeaderRightButtons } from './HeaderRightButtons';
import { forHorizontalSlide } from './horizontalTransition';
import { useScreenTitle } from '../../components/screenFocus';
import { TabHeaderBackImage } from './TabHeaderBackImage';
import { deviceInfo } from '../../platform/device';

const flatBar: ViewStyle = {
  borderBottomWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
};

const titleText: TextStyle = { fontSize: 16, color: '#ffffff', fontWeight: 'normal' };

type HeaderTitleProps = Parameters<typeof HeaderTitle>[0];

/** A title given as text (a programme's name): the screen's level-1 heading, as written. */
function TextScreenTitle(props: HeaderTitleProps) {
  const title = useScreenTitle();
  return <HeaderTitle {...props} {...(title as object)} />;
}

const renderTextTitle = (props: HeaderTitleProps) => <TextScreenTitle {...props} />;
// The stack's own header, as the screen's banner landmark: its title, back, search and menu.
const renderHeader = (props: StackHeaderProps) => (
  <View role="banner">
    <Header {...props} />
  </View>
);
const renderHeaderBackground = () => <HeaderBackground />;
const renderTabBackImage = () => <TabHeaderBackImage />;
const renderHeaderRight = () => <HeaderRightButtons />;
const renderRootBackImage = () => <BackChevronIcon />;

/** Header and transition of every screen in a tab stack; a screen may override any of them. */
export function tabStackScreenOptions(i18n: CatalogueEngine): StackNavigationOptions {
  return {
    // The web build runs a stack's card interpolator only when an animation is named.
    animation: 'slide_from_right',
    cardStyleInterpolator: forHorizontalSlide,
    cardStyle: { backgroundColor: 'transparent' },
    headerMode: 'screen',
    header: renderHeader,
    headerBackground: renderHeaderBackground,
    headerStyle: { ...flatBar, backgroundColor: 'transparent' },
    headerStatusBarHeight: Math.max(getStatusBarHeight(), 30),
    headerBackImage: renderTabBackImage,
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: i18n.t('accessibility.goBack'),
    headerBackTestID: 'header.back',
    headerTintColor: '#ffffff',
    headerLeftContainerStyle:
      deviceInfo.platform === 'android'
        ? { marginLeft: 8, justifyContent: 'center', height: 50, transform: [{ translateY: -12 }] }
        : { marginLeft: 8 },
    // A long title gives way to the search and menu buttons (it ends in an ellipsis) instead of
    // running under them: the buttons keep their own width.
    headerTitleContainerStyle: { height: ICON_BUTTON_SIZE, marginLeft: 8, flexShrink: 1 },
    headerTitleStyle: titleText,
    headerTitleAlign: 'left',
    headerTitle: renderTextTitle,
    headerRight: renderHeaderRight,
    headerRightContainerStyle: { alignItems: 'flex-start', flexBasis: 'auto' },
  };
}

/** Header of the settings and information screens that cover the tabs. */
export function rootStackScreenOptions(i18n: CatalogueEngine): StackNavigationOptions {
  const topOffset =
    deviceInfo.platform === 'android' || (deviceInfo.platform === 'ios' && isIPhoneX) ? 24 : 0;
  return {
    header: renderHeader,
    headerStyle: { ...flatBar, backgroundColor: '#111622' },
    headerStatusBarHeight: topOffset,
    headerBackImage: renderRootBackImage,
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: i18n.t('accessibility.goBack'),
    headerBackTestID: 'header.back',
    headerTintColor: '#ffffff',
    headerLeftContainerStyle: { paddingLeft: 32 },
    headerTitleContainerStyle: { marginLeft: 24 },
    headerTitleStyle: titleText,
    headerTitleAlign: 'left',
    headerTitle: renderTextTitle,
  };
}
