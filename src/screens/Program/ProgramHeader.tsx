/*
 * Draws the card at the top of a programme's screen from a feed record that may still be loading,
 * have failed or lack fields. ProgramHeader reads the fields through one helper and picks
 * placeholders, content or nothing for each part of the card. The description keeps its own fold
 * state, so folding it does not redraw the rest of the card. The channel logo lies outside the
 * card, over its top edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, View } from 'react-native';

import { appAddressOf } from '../../app/navigation/appAddresses';
import { Routes } from '../../app/navigation/routes';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { ChannelLogo } from '../../components/ChannelLogo';
import { FavouriteButton } from '../../components/FavouriteButton';
import { Placeholder } from '../../components/Placeholder';
import { RoundedCard } from '../../components/RoundedCard';
import { ShadowView } from '../../components/ShadowView';
import { ShareButton } from '../../components/ShareButton';
import { childOf, textOf } from '../../feeds/feedTree';
import { usePlayerUIStateContext } from '../../player/PlayerContainer';
import type { ProgramRecord } from '../../stores/program';

/**
 * Stands in both for a programme without a picture and, through defaultSource, for one whose
 * picture is still loading.
 */
const defaultProgramLogo = require('../../assets/logo-default2.png');

/**
 * The screen's test advances its clock by this same 400 ms to let a fold finish.
 */
const FOLD_MS = 400;
/**
 * Equals the line height in styles.description, so exactly one line shows; change the two
 * together.
 */
const FOLDED_HEIGHT = 20;
/**
 * Room for four lines of 20; a longer text scrolls inside the box.
 */
const OPEN_HEIGHT = 80;
const CARD_SHADOW = { offset: 4, radius: 5, opacity: 0.25 };
const PICTURE_SHADOW = { offset: 2, radius: 4, opacity: 0.3 };

export interface ProgramHeaderProps {
  isLoading: boolean;
  isError: boolean;
  /**
   * Null while there is no record to show; the fields then read as empty texts.
   */
  program: ProgramRecord | null;
}

/**
 * A missing record or field gives an empty string, so callers can test the result for truth or
 * print it directly.
 */
const field = (program: ProgramRecord | null, name: string) =>
  textOf(childOf(program ?? undefined, name)) ?? '';

/** The description, one line folded and all of it open; the dots fold it open and shut. */
function Description({ text }: { text: string }) {
  // Sets at once what the animation does not cover: the line limit, scrolling and the button's
  // label.
  const [open, setOpen] = useState(false);
  // The state initialiser runs once, so the same animated value lives through every render; a new
  // one each time would lose the fold's progress.
  const [animation] = useState(() => new Animated.Value(0));

  const toggle = useCallback(() => {
    // State and animation both take their target from this one value, so they cannot part. The
    // state flips immediately while the height follows over FOLD_MS; on shutting, the text is
    // therefore cut to one line before the box has shrunk.
    const next = !open;
    setOpen(next);
    Animated.timing(animation, {
      toValue: next ? 1 : 0,
      duration: FOLD_MS,
      easing: Easing.inOut(Easing.ease),
      // Height and width are layout: the native driver cannot animate them.
      useNativeDriver: false,
    }).start();
  }, [open, animation]);

  // One value from 0 to 1 drives height and dots together: at 0.5 the box is 50 high, the middle
  // dot 10 wide and the outer dots half faded.
  const height = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [FOLDED_HEIGHT, OPEN_HEIGHT],
  });
  // As the outer dots fade out, the middle one widens from 4 to 16, so three dots become one short
  // bar.
  const middleWidth = animation.interpolate({ inputRange: [0, 1], outputRange: [4, 16] });
  const outerOpacity = animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.descriptionBand}>
      <Animated.View style={{ height }} testID="program.description">
        <ScrollView scrollEnabled={open} nestedScrollEnabled showsVerticalScrollIndicator={open}>
          <AppText
            fontSize={12}
            numberOfLines={open ? undefined : 1}
            style={styles.description}
            testID="program.description.text"
          >
            {text}
          </AppText>
        </ScrollView>
      </Animated.View>
      <AccessibleButton
        style={styles.toggle}
        accessibilityLabelMessageId={open ? 'accessibility.collapse' : 'accessibility.expand'}
        aria-expanded={open}
        onPress={toggle}
        testID="program.description.toggle"
      >
        <Animated.View style={[styles.dot, { opacity: outerOpacity }]} />
        <Animated.View style={[styles.dot, { width: middleWidth }]} />
        <Animated.View style={[styles.dot, { opacity: outerOpacity }]} />
      </AccessibleButton>
    </View>
  );
}

/** The programme's card: logo, favourite and share, picture, title, presenter and description. */
export const ProgramHeader = memo(function ProgramHeader({
  isLoading,
  isError,
  program,
}: ProgramHeaderProps) {
  // Handed to the shadowed views below; true while the player is not minimised.
  const underFullPlayer = !usePlayerUIStateContext().minimized;
  // Favourite, share and channel logo need a real record, so they wait for this and have no
  // placeholders.
  const shown = !isLoading && program !== null;
  // The id is read raw, not through the text helper, so a number stays a number for the favourite
  // button and the address.
  const rawId = childOf(program ?? undefined, 'id', 'value');
  const id = typeof rawId === 'number' || typeof rawId === 'string' ? rawId : undefined;
  const title = field(program, 'title');
  const presenter = field(program, 'presenter');
  const picture = field(program, 'imageL');
  // The app's own address for the programme comes first. Without a usable id, or when no address
  // can be made from it, the link in the record is used, which may be empty.
  const shareAddress =
    (id === undefined ? undefined : appAddressOf(Routes.Program, { programId: id })) ??
    field(program, 'link');

  let pictureBox = null;
  let texts = null;
  // After an error, picture and texts stay null and the panel is empty; otherwise isLoading
  // chooses between placeholders and content.
  if (!isError) {
    // Placeholder and picture are both 100 by 100, so the card does not jump when the record
    // arrives. An empty picture address counts as none and shows the default logo.
    pictureBox = (
      <ShadowView
        shadow={PICTURE_SHADOW}
        underFullPlayer={underFullPlayer}
        style={styles.pictureBox}
      >
        {isLoading ? (
          <Placeholder width={100} height={100} style={styles.picturePlaceholder} />
        ) : (
          <Image
            source={picture ? { uri: picture } : defaultProgramLogo}
            defaultSource={defaultProgramLogo}
            style={styles.picture}
            accessible={false}
          />
        )}
      </ShadowView>
    );
    texts = isLoading ? (
      <View style={styles.texts}>
        <Placeholder width="70%" />
        <Placeholder style={styles.secondBar} />
      </View>
    ) : (
      <View style={styles.texts}>
        {/* The programme's name is the screen's title already: here it is the card's text. */}
        <AppText fontSize={16} testID="program.title">
          {title}
        </AppText>
        <AppText
          fontSize={12}
          lineHeightRatio={1.6}
          numberOfLines={3}
          style={styles.presenter}
          testID="program.presenter"
        >
          {presenter}
        </AppText>
      </View>
    );
  }

  let description = null;
  // Loading is tested first, so a placeholder shows even if an error is still set from before.
  if (isLoading) {
    description = (
      <View style={styles.descriptionBand}>
        <Placeholder />
      </View>
    );
  } else if (!isError) {
    // It is mounted only once loading has ended, so after each load the description starts folded
    // again.
    description = <Description text={field(program, 'description')} />;
  }

  // The logo comes after the card and is placed absolutely, so it is drawn on top of it and takes
  // no room in the layout.
  return (
    <View style={styles.frame} testID="program.header">
      <RoundedCard
        radius={6}
        shadow={CARD_SHADOW}
        underFullPlayer={underFullPlayer}
        style={styles.card}
      >
        <LinearGradient colors={['#4a4680', '#2a2c52']} style={styles.gradient}>
          <View style={styles.actionBar}>
            {shown ? (
              <>
                <FavouriteButton programId={id} testID="program.favourite" />
                <ShareButton
                  url={shareAddress}
                  message={`${title}\n${presenter}`}
                  style={styles.share}
                  testID="program.share"
                />
              </>
            ) : null}
          </View>
          <View style={styles.panel}>
            {pictureBox}
            {texts}
          </View>
          {description}
        </LinearGradient>
      </RoundedCard>
      {shown ? (
        <ChannelLogo
          channelName={field(program, 'channel')}
          type="white"
          style={styles.logo}
          testID="program.logo"
        />
      ) : null}
    </View>
  );
});

/**
 * The frame is the positioned parent of the logo. The action bar's minimum height keeps its row
 * open while the buttons are not yet shown, so the panel below does not move when they appear.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 300, alignSelf: 'center' },
  card: { backgroundColor: '#ffffff' },
  gradient: { paddingHorizontal: 12, paddingBottom: 8 },
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 26,
    marginTop: 8,
  },
  share: { marginLeft: 8 },
  panel: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  pictureBox: { width: 100, height: 100, borderRadius: 6 },
  picturePlaceholder: { borderRadius: 6 },
  picture: { width: 100, height: 100, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 12 },
  secondBar: { marginTop: 12 },
  presenter: { marginTop: 4, color: 'rgba(255, 255, 255, 0.85)' },
  descriptionBand: { marginTop: 12 },
  description: { lineHeight: 20, color: 'rgba(255, 255, 255, 0.9)' },
  toggle: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 44,
    height: 24,
    marginTop: 4,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  logo: { position: 'absolute', top: 4, alignSelf: 'center', width: 40, height: 55 },
});
