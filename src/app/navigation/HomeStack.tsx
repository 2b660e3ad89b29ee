/*
 * Builds the stack navigator behind the home tab. The landing screen is imported statically and
 * ships with this module, while the channel and clip screens are fetched through lazyScreen. The
 * channel route computes its header from its parameters, and the title component then reads the
 * channel state itself, so the title can change without the options being computed again.
 */
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ChannelName } from '../../components/ChannelName';
import { SectionTitle } from '../../components/SectionTitle';
import { HomeScreen, homeScreenOptions } from '../../screens/Home/HomeScreen';
import { namesNoChannel, useChannelStateContext } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import type { MessageId } from '../../stores/i18nEngine';
import { tabStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import { useScreenTitle } from '../../components/screenFocus';
import { sharedTabScreens } from './sharedTabScreens';
import type { HomeStackParamList } from './types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createStackNavigator<HomeStackParamList>();

const ChannelScreen = lazyScreen(
  () => import('../../screens/Channel/ChannelScreen'),
  'ChannelScreen',
  { route: Routes.Channel, requests: 'channelScreenRequests' },
);

const ClipScreen = lazyScreen(() => import('../../screens/Clip/ClipScreen'), 'ClipScreen');

const CLIP_TITLE: MessageId = 'clip';
const clipOptions = { headerTitle: () => <SectionTitle>{CLIP_TITLE}</SectionTitle> };

const NOT_FOUND_TITLE: MessageId = 'pageNotFound';

/** The channel page's title: the channel's name, or that there is no such channel. */
function ChannelPageTitle({ channelName }: { channelName: string }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render, though only the ChannelName branch uses the result.
  const title = useScreenTitle();
  if (namesNoChannel(useChannelStateContext(), channelName)) {
    return <SectionTitle>{NOT_FOUND_TITLE}</SectionTitle>;
  }
  // The title props are spread first, so the explicit props after them win where both set the same
  // one.
  return (
    <ChannelName
      {...title}
      channelName={channelName}
      messageId="channelPage"
      fontSize={16}
      numberOfLines={1}
      style={styles.title}
    />
  );
}

// The header is the route's, so it shows while the screen's code is still on its way.
const channelOptions = ({
  route,
}: {
  route: RouteProp<HomeStackParamList, 'Channel'>;
}): StackNavigationOptions => {
  const channelName = route.params?.channelName;
  // A route opened without parameters, or with an empty name, adds no options of its own, and the
  // header keeps what the navigator gives it.
  if (!channelName) return {};
  // Rendered as an element rather than called, since ChannelPageTitle uses hooks.
  return { headerTitle: () => <ChannelPageTitle channelName={channelName} /> };
};

/** The home tab: the live channels, a channel's page, a clip, and the shared routes. */
export function HomeStack() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name={Routes.HomeLanding} component={HomeScreen} options={homeScreenOptions} />
      <Stack.Screen name={Routes.Channel} component={ChannelScreen} options={channelOptions} />
      <Stack.Screen name={Routes.Clip} component={ClipScreen} options={clipOptions} />
      {sharedTabScreens(Stack)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 16, color: '#ffffff', fontWeight: 'normal' },
});
