import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { IconButton } from '../../components/IconButton';
import { MenuIcon, SearchIcon } from '../../components/icons';
import { getSizeBasedOnScreenWidth } from '../metrics';

// Their code comes with the first opening, not with the app's entry.
const MainMenu = lazy(async () => ({
  default: (await import('../../screens/Menu/MainMenu')).MainMenu,
}));
const SearchBox = lazy(async () => ({
  default: (await import('../../screens/Search/SearchBox')).SearchBox,
}));

/** The search and menu buttons at the right of every tab screen's header, and what they open. */
export function HeaderRightButtons() {
  const [menuOpen, setMenuOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  // An overlay stays mounted after its first opening, so that closing it can fade it out.
  const [menuUsed, setMenuUsed] = useState(false);
  const [searchUsed, setSearchUsed] = useState(false);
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
        onPress={() => {
          setSearchUsed(true);
          setSearchOpen(true);
        }}
      >
        <SearchIcon width={16} height={16} />
      </IconButton>
      <IconButton
        testID="header.menu"
        backgroundType={1}
        style={styles.menu}
        accessibilityLabelMessageId="accessibility.menu"
        onPress={() => {
          setMenuUsed(true);
          setMenuOpen(true);
        }}
      >
        <MenuIcon />
      </IconButton>
      <Suspense fallback={null}>
        {searchUsed ? (
          <SearchBox visible={searchOpen} onClose={() => setSearchOpen(false)} />
        ) : null}
        {menuUsed ? <MainMenu visible={menuOpen} onClose={() => setMenuOpen(false)} /> : null}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: getSizeBasedOnScreenWidth(30) },
  menu: { marginLeft: 8 },
});
