/*
 * Lets the user pick whole minutes and start or cancel the sleep timer. Two states meet here: the
 * chosen minutes, kept in this component, and the timer from its context, which decides whether
 * the picker is idle or running. While idle, the slider and the arrow keys change the chosen
 * minutes, and the button hands them to startTimer. While running, both inputs are locked, text
 * and position follow the time left, and the button stops the timer, after which the untouched
 * choice shows again.
 */
import { Slider, type SliderKeyEvent, sliderKeyStep } from '../../components/Slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleButton, DISABLED_OPACITY } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { useTimerDispatchContext, useTimerStateContext } from '../../player/timer';
import { useI18nStateContext } from '../../stores/i18n';
import { chosenMinutesOf, sliderMinutes, TIMER_MAX_MINUTES, timerText } from './timerText';
import { keyboard } from '../../platform/keyboard';
import { deviceInfo } from '../../platform/device';

const thumb = require('../../assets/icon-dot-timer.png');

const TRACK_LEFT = '#ffffff';
const TRACK_RIGHT = '#9373b3';

/** The sleep timer: minutes chosen on a slider, started with Confirm, or the time left and Cancel. */
export function SleepTimerPicker() {
  const { i18n } = useI18nStateContext();
  const timer = useTimerStateContext();
  const { startTimer, stopTimer } = useTimerDispatchContext();
  // Chosen once, when the picker is made: afterwards the user's choice, whatever the timer does.
  const [chosen, setChosen] = useState(() => chosenMinutesOf(timer.lastSetMinutes));
  const running = timer.isEnabled;
  // The same text is shown and given as aria-valuetext, so readers hear the minutes and seconds
  // and not just the slider's number.
  const text = timerText(i18n, timer, chosen);
  const position = sliderMinutes(timer, chosen);

  // Every change passes through chosenMinutesOf, so the state holds whole minutes: a slider value
  // of 1.7 is kept as 1.
  const choose = (value: number) => setChosen(chosenMinutesOf(value));
  const onKeyDown = (event: SliderKeyEvent) => {
    const next = sliderKeyStep(event.key, chosen, TIMER_MAX_MINUTES);
    // Returning before preventDefault leaves the key its usual effect, such as Tab moving on. The
    // running check is needed here as well, since the slider's disabled prop does not guard this
    // handler.
    if (next === undefined || running) return;
    event.preventDefault();
    choose(next);
  };
  // Where views take keys, a running timer also takes the slider out of the Tab order. Elsewhere
  // no focusable prop is passed at all, so the slider keeps its own default.
  const keys = keyboard.viewsTakeKeys
    ? { ...keyboard.keyDownProps(onKeyDown), focusable: !running }
    : {};

  return (
    <View style={styles.picker} testID="setting.timer">
      <View style={styles.labelRow}>
        <AppText fontSize={18} lineHeightRatio={1.2} messageId="timer" />
        <AppText fontSize={18} lineHeightRatio={1.2} testID="setting.timer.text">
          {text}
        </AppText>
      </View>
      <View style={[styles.sliderRow, running && styles.dimmed]} testID="setting.timer.sliderRow">
        <Slider
          testID="setting.timer.slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={TIMER_MAX_MINUTES}
          step={1}
          value={position}
          disabled={running}
          onValueChange={choose}
          minimumTrackTintColor={TRACK_LEFT}
          maximumTrackTintColor={TRACK_RIGHT}
          thumbImage={thumb}
          thumbTintColor={deviceInfo.platform === 'android' ? '#ffffff' : undefined}
          accessibilityLabel={i18n.t('timer')}
          aria-valuemin={0}
          aria-valuemax={TIMER_MAX_MINUTES}
          aria-valuenow={position}
          aria-valuetext={text}
          aria-disabled={running}
          {...keys}
        />
      </View>
      <View style={styles.buttonRow}>
        <AccessibleButton
          testID="setting.timer.button"
          style={styles.button}
          accessibilityLabelMessageId={running ? 'cancel' : 'confirm'}
          onPress={() => {
            // Running is tested first because the choice stays above 0 during the countdown; the
            // other way round, Cancel would start the timer again. A choice of 0 does nothing.
            if (running) stopTimer();
            else if (chosen > 0) startTimer(chosen);
          }}
        >
          <AppText
            fontSize={16}
            style={styles.buttonText}
            messageId={running ? 'cancel' : 'confirm'}
          />
        </AccessibleButton>
      </View>
    </View>
  );
}

/**
 * The dimmed row borrows the opacity of disabled buttons, so the locked slider fades just as they
 * do.
 */
const styles = StyleSheet.create({
  picker: { paddingLeft: 36, paddingRight: 30, paddingVertical: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sliderRow: { paddingLeft: 16, paddingRight: 12 },
  slider: { height: 20, marginVertical: 16 },
  dimmed: { opacity: DISABLED_OPACITY },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    backgroundColor: '#8babc1',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#1d2e3a', textAlign: 'center' },
});
