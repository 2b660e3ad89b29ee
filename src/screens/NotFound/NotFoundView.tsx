import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import { useI18nStateContext } from '../../stores/i18n';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';

/**
 * For a screen whose address names something the broadcaster does not know, once it is known
 * that it does not: the page's title (and a header that shows the `title` option) says so instead
 * of naming it. Should the screen be given something it knows after all (the same screen opened
 * again with other parameters), its own title comes back.
 */
export function useNotFoundTitle(notFound: boolean) {
  const navigation = useNavigation();
  const { i18n } = useI18nStateContext();
  const titled = useRef(false);
  useEffect(() => {
    if (notFound) {
      titled.current = true;
      navigation.setOptions({ title: i18n.t('pageNotFound') });
    } else if (titled.current) {
      titled.current = false;
      navigation.setOptions({ title: undefined });
    }
  }, [notFound, navigation, i18n]);
}

export interface NotFoundViewProps {
  testID?: string;
}

/** Where an address names nothing: what happened, and a way to the home screen. */
export function NotFoundView({ testID = 'notFound' }: NotFoundViewProps) {
  const navigation = useNavigation();
  const goHome = useCallback(() => {
    navigation.navigate(Routes.Main, {
      screen: Routes.Home,
      params: { screen: Routes.HomeLanding },
    });
  }, [navigation]);
  return (
    <View style={styles.container} testID={testID}>
      <AppText messageId="pageNotFoundHint" fontSize={16} style={styles.hint} />
      <AccessibleButton
        style={styles.button}
        onPress={goHome}
        accessibilityLabelMessageId="backToHome"
        testID={`${testID}.home`}
      >
        <AppText messageId="backToHome" fontSize={18} style={styles.buttonText} />
      </AccessibleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 24 },
  hint: { color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff' },
});
