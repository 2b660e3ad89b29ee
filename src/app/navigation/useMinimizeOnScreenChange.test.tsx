/*
 * Runs the hook inside a real container with a tab navigator and a nested stack, because what
 * counts as a screen change depends on the nested state those navigators produce. The mock is not
 * cleared between steps, so each expected count includes the calls before it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMinimizeOnScreenChange } from './useMinimizeOnScreenChange';

const Tabs = createBottomTabNavigator();
const HomeStack = createStackNavigator();
const Screen = () => <Text>screen</Text>;

function Home() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="HomeLanding" component={Screen} />
      <HomeStack.Screen name="Program" component={Screen} />
    </HomeStack.Navigator>
  );
}

const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
const minimize = jest.fn();

function App() {
  const { onReady, onStateChange } = useMinimizeOnScreenChange(navigation, minimize);
  return (
    <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="Favourite" component={Screen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/**
 * Dispatching inside act lets the container render and report its new state before the next
 * expectation runs.
 */
const go = (action: Parameters<typeof navigation.dispatch>[0]) =>
  act(() => {
    navigation.dispatch(action);
  });

describe('the route watch', () => {
  it('minimizes the player when the screen changes, not when only its parameters do', () => {
    render(<App />);
    // The starting screen is recorded by onReady, which does not call minimize.
    expect(minimize).not.toHaveBeenCalled();

    go(CommonActions.navigate('Home', { screen: 'Program', params: { programId: 1 } }));
    expect(minimize).toHaveBeenCalledTimes(1);

    // The container's setParams acts on the focused route, so the state changes while the route
    // name stays Program.
    act(() => navigation.setParams({ programTitle: 'Renamed' } as never));
    expect(navigation.getCurrentRoute()?.params).toEqual({ programId: 1, programTitle: 'Renamed' });
    // Pushing a second Program and going back gives two more state changes, both ending on the
    // name Program, so the count stays at 1.
    go(StackActions.push('Program', { programId: 2 }));
    go(CommonActions.goBack());
    expect(minimize).toHaveBeenCalledTimes(1);

    // This one leaves Program for HomeLanding, so the name differs and the count becomes 2.
    go(CommonActions.goBack());
    expect(minimize).toHaveBeenCalledTimes(2);

    go(CommonActions.navigate('Favourite'));
    expect(minimize).toHaveBeenCalledTimes(3);
  });
});
