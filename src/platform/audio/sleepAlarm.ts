/**
 * The service's own sleep alarm: pauses playback when it falls due. Setting it again replaces the
 * running one; a failing pause is swallowed, as nobody waits for the alarm.
 *
 * A JavaScript timer alone is not enough on a phone: Android stops the app's timers while it is in
 * the background. The adapter also calls `check` from the player's own events, which keep coming
 * while audio plays, so the alarm falls due at its time there too.
 */
export interface SleepAlarm {
  set(seconds: number): void;
  cancel(): void;
  /** Pauses now if the alarm is due (a due alarm pauses once). */
  check(): void;
}

export function createSleepAlarm(
  pause: () => Promise<void>,
  now: () => number = Date.now,
): SleepAlarm {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dueAt: number | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    dueAt = undefined;
  };
  const fire = () => {
    cancel();
    pause().catch(() => undefined);
  };
  return {
    set(seconds) {
      cancel();
      if (!Number.isFinite(seconds) || seconds < 0) return;
      dueAt = now() + seconds * 1000;
      timer = setTimeout(fire, seconds * 1000);
    },
    cancel,
    check() {
      if (dueAt !== undefined && now() >= dueAt) fire();
    },
  };
}
