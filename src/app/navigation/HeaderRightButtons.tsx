import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { IconButton } from '../../components/IconButton';
import { MenuIcon, SearchIcon } from '../../components/icons';
import { Toast } from '../../components/Toast';
import { useI18nStateContext } from '../../stores/i18n';
import { getSizeBasedOnScreenWidth } from '../../base/metrics';

type Overlay = ComponentType<{ visible: boolean; onClose: () => void }>;

/**
 * An overlay's code, fetched at its first opening rather than with the app's entry. Code that
 * fails to come is asked for again at the next press: React's `lazy` would keep the failure and
 * throw it at every render, an app-wide error for a button that can simply be pressed again.
 */
function overlayCode(load: () => Promise<Overlay>) {
  let loaded: Overlay | undefined;
  let pending: Promise<Overlay> | undefined;
  return {
    loaded: () => loaded,
    load: () =>
      (pending ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

const mainMenu = overlayCode(async () => (await import('../../screens/Menu/MainMenu')).MainMenu);
const searchBox = overlayCode(
  async () => (await import('../../screens/Search/SearchBox')).SearchBox,
);

/** The search and menu buttons at the right of every tab screen's header, and what they open. */
export function HeaderRightButtons() {
  const { i18n } = useI18nStateContext();
  const [menuOpen, setMenuOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  // An overlay stays mounted after its first opening, so that closing it can fade it out.
  const [MainMenu, setMainMenu] = useState<Overlay>();
  const [SearchBox, setSearchBox] = useState<Overlay>();
  const open = (
    code: ReturnType<typeof overlayCode>,
    setComponent: (component: Overlay) => void,
    setOpen: (open: boolean) => void,
  ) => {
    const component = code.loaded();
    if (component) {
      setComponent(component);
      setOpen(true);
      return;
    }
    code.load().then(
      (arrived) => {
        setComponent(arrived);
        setOpen(true);
      },
      () => Toast.show(i18n.t('somethingWentWrong')),
    );
  };
  // The header of a screen covered by the next one stays drawn: its buttons must not be reached.
  const focused = useIsFocused();
  // A screen left while an overlay shows (the browser's Back, a link) takes the overlay with it.
  if (!focused && (menuOpen || searchOpen)) {
    setMenuOpen(false);
    setSearchOpen(false);
  }

  return (
    <View style={styles.row} {...hiddenFromScreenReaders(!focused)}>
      <IconButton
        testID="header.search"
        accessibilityLabelMessageId="accessibility.search"
        onPress={() => open(searchBox, (c) => setSearchBox(() => c), setSearchOpen)}
      >
        <SearchIcon width={16} height={16} />
      </IconButton>
      <IconButton
        testID="header.menu"
        backgroundType={1}
        style={styles.menu}
        accessibilityLabelMessageId="accessibility.menu"
        onPress={() => open(mainMenu, (c) => setMainMenu(() => c), setMenuOpen)}
      >
        <MenuIcon />
      </IconButton>
      {SearchBox ? <SearchBox visible={searchOpen} onClose={() => setSearchOpen(false)} /> : null}
      {MainMenu ? <MainMenu visible={menuOpen} onClose={() => setMenuOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: getSizeBasedOnScreenWidth(30) },
  menu: { marginLeft: 8 },
});
