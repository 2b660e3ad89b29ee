/**
 * The service's own sleep alarm: one timer that pauses playback when it falls due. Setting it again
 * replaces the running one; a failing pause is swallowed, as nobody waits for the alarm.
 */
export interface SleepAlarm {
  set(seconds: number): void;
  cancel(): void;
}

export function createSleepAlarm(pause: () => Promise<void>): SleepAlarm {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    set(seconds) {
      cancel();
      if (!Number.isFinite(seconds) || seconds < 0) return;
      timer = setTimeout(() => {
        timer = undefined;
        pause().catch(() => undefined);
      }, seconds * 1000);
    },
    cancel,
  };
}
