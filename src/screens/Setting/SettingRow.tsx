import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleButton, type AccessibleButtonProps } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import type { MessageId } from '../../stores/i18nEngine';
import { capabilities } from '../../platform/capabilities';

export interface SettingRowProps extends Omit<AccessibleButtonProps, 'children'> {
  /** The row's title: a message id, or a view of its own. */
  title: MessageId | ReactNode;
  /** A row that is not pressable is a plain row; its content carries its own buttons. */
  isTouchable?: boolean;
  children?: ReactNode;
}

/** One row of a settings screen: the title at the left, its content at the right. */
export function SettingRow({
  title,
  isTouchable = true,
  children,
  testID,
  ...buttonProps
}: SettingRowProps) {
  const row = (
    <View style={styles.row} testID={isTouchable ? undefined : testID}>
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <AppText fontSize={22} messageId={title as MessageId} />
        ) : (
          title
        )}
      </View>
      {children}
    </View>
  );
  if (!isTouchable) return row;
  return (
    <AccessibleButton testID={testID} {...buttonProps}>
      {row}
    </AccessibleButton>
  );
}

// A title never gives up less room than its longest word: where the word and the content do not
// fit side by side (a narrow window, the large font), the content moves under the title, at the
// right, rather than the word being broken in two.
const WHOLE_WORDS = capabilities.pageElements
  ? { minWidth: 'min-content' as unknown as number }
  : {};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 4,
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 43,
    paddingRight: 29,
  },
  title: { flex: 1, marginRight: 12, ...WHOLE_WORDS },
});
