/*
 * Builds the label and the spoken label of each tab from a message catalogue. The result holds
 * text, not message ids, so after a change of language the function has to be called again with
 * the new catalogue.
 */
import { messageText } from '../../components/Message';
import type { CatalogueEngine, MessageId } from '../../stores/i18nEngine';
import { Routes, type TabRouteName } from './routes';
import type { TabLabelParams } from './types';

export const TAB_LABEL_MESSAGE_IDS: Record<TabRouteName, MessageId> = {
  [Routes.Home]: 'home',
  [Routes.Favourite]: 'favourite',
  [Routes.Archive]: 'menuTitleArchive',
  [Routes.Weather]: 'menuTitleWeather',
  [Routes.Traffic]: 'traffic',
};

/**
 * Partial because tabs left out of the list passed in get no entry, so a reader has to allow for
 * undefined.
 */
export type TabLabels = Partial<Record<TabRouteName, Required<TabLabelParams>>>;

/** Each tab's label and its spoken form ("Home, tab, 1 of 5") in the catalogue's language. */
export function tabLabels(i18n: CatalogueEngine, tabs: readonly TabRouteName[]): TabLabels {
  const labels: TabLabels = {};
  tabs.forEach((tab, index) => {
    const label = messageText(i18n, TAB_LABEL_MESSAGE_IDS[tab]);
    labels[tab] = {
      tabBarLabel: label,
      tabBarAccessibilityLabel: i18n.t('accessibility.tabBar', {
        label,
        order: index + 1,
        total: tabs.length,
      }),
    };
  });
  return labels;
}
