/*
 * Draws one row of the catalogue, an image beside a title and a presenter line, and turns a press
 * into navigation that carries the programme's id and title. The row is memoised, so a redraw of
 * the list reaches it only when its programme object or its onTookFocus callback changes. The
 * focus travels by a small handshake: the list gives one row the callback, the row tries to take
 * the focus in an effect, and it calls back once that worked.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { addShadow } from '../../components/styleUtils';
import { keyboard } from '../../platform/keyboard';
import type { ProgramListEntry } from './programListFeed';

const defaultProgramLogo = require('../../assets/logo-default2.png');

type ProgramRouteParams = ParamListBase & {
  [Routes.Program]: { programId: number | string; programTitle: string };
};

/** One programme of a channel's catalogue; a press opens its programme page. */
export const ProgramListItem = memo(function ProgramListItem({
  programme,
  onTookFocus,
}: {
  programme: ProgramListEntry;
  /** Given to the first row of a page asked for again: it takes the focus, then says so. */
  onTookFocus?: () => void;
}) {
  const button = useRef<View>(null);
  useEffect(() => {
    // The call back comes after keyboard.focus reported success. The list then clears its target,
    // the prop becomes undefined and the effect runs again without doing anything; if the focus
    // was not taken, the target stays set in the list.
    if (onTookFocus && keyboard.focus(button.current)) onTookFocus();
  }, [onTookFocus]);
  const navigation = useNavigation<StackNavigationProp<ProgramRouteParams>>();
  const { id, title, presenter, imageL } = programme;
  const open = useCallback(
    () => navigation.navigate(Routes.Program, { programId: id, programTitle: title }),
    [navigation, id, title],
  );
  return (
    <AccessibleButton
      style={styles.row}
      onPress={open}
      ref={button}
      testID={`overview.programme.${id}`}
    >
      <View style={styles.imageBox}>
        <Image
          source={imageL ? { uri: imageL } : defaultProgramLogo}
          defaultSource={defaultProgramLogo}
          style={styles.image}
          accessible={false}
        />
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} testID={`overview.programme.${id}.title`}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={styles.presenter}>
          {presenter}
        </AppText>
      </View>
    </AccessibleButton>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  imageBox: {
    width: 60,
    height: 60,
    borderRadius: 8,
    ...addShadow('black', 2, 0, 2, 4, 0.3),
  },
  image: { width: 60, height: 60, borderRadius: 8 },
  texts: {
    flex: 1,
    height: 60,
    marginLeft: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: 'rgba(11, 35, 54, 0.55)',
  },
  presenter: { marginTop: 4, color: '#a3c2d7' },
});
