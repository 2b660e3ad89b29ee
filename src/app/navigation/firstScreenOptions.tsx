import type { StackNavigationOptions } from '@react-navigation/stack';

import { SectionTitle } from '../../components/SectionTitle';
import type { MessageId } from '../../stores/i18nEngine';

const renderNothing = () => null;

/** The header of a tab's first screen other than home: its title and no back button. */
export function firstScreenOptions(titleId: MessageId): StackNavigationOptions {
  return {
    headerLeft: renderNothing,
    headerTitle: ({ tintColor }) => <SectionTitle tintColor={tintColor}>{titleId}</SectionTitle>,
  };
}
