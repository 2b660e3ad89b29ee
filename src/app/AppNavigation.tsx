import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type LanguageTag, getChannelNameByLanguageTag, LanguageTags } from '../feeds/languages';
import { useChannelStateContext } from '../stores/channel';
import { PushTopicSubscriber } from './PushTopicSubscriber';

type RootStackParamList = { Main: undefined };

const RootStack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111622', card: '#111622' },
};

// The home screen and the tabs take this place; until then the frame lists the channel directory.
function MainPlaceholder() {
  const { getAllChannelIds, selectChannelById } = useChannelStateContext();
  const language: LanguageTag = LanguageTags.zhHK;
  return (
    <FlatList
      testID="home.list"
      data={getAllChannelIds()}
      keyExtractor={(id) => id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`home.channel.${item}`}>
          <Text style={styles.text}>
            {getChannelNameByLanguageTag(language, selectChannelById(item))}
          </Text>
        </View>
      )}
    />
  );
}

export function AppNavigation() {
  return (
    <>
      <PushTopicSubscriber />
      <NavigationContainer theme={theme}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Main" component={MainPlaceholder} />
        </RootStack.Navigator>
      </NavigationContainer>
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  text: { color: '#ffffff', fontSize: 16 },
});
