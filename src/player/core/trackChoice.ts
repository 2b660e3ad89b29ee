/**
 * Which track the player is on, and the change under way to another. Work begun for one track
 * (looking up, handing over, playing) goes on only while it is still the track: it holds while a
 * change is under way and stops if the change goes through.
 */
export function createTrackChoice() {
  /** Counts the track choices; a change overtaken by a later choice stops where it is. */
  let choiceSeq = 0;
  /** Counts the tracks that took the state. */
  let committedTrack = 0;
  /** The address of the change under way, if any. */
  let pendingUrl: string | undefined;
  let choiceSettled: (() => void) | undefined;
  let choiceSettledPromise: Promise<void> = Promise.resolve();
  /** Whether the listener wanted sound when the change under way began. */
  let soundWantedAtChange = false;

  return {
    /** The track the state holds. */
    current: () => committedTrack,
    pendingUrl: () => pendingUrl,
    /** Whether work begun for `track` may go on; waits first for a change under way to settle. */
    async stillCurrent(track: number): Promise<boolean> {
      while (pendingUrl !== undefined) await choiceSettledPromise;
      return track === committedTrack;
    },
    /** Numbers a new choice; `isLatest` tells whether a later one overtook it. */
    next: () => {
      choiceSeq += 1;
      return choiceSeq;
    },
    isLatest: (seq: number) => seq === choiceSeq,
    /** A change to `url` is under way; the first of a row notes whether sound was wanted. */
    begin(url: string, soundWanted: () => boolean) {
      if (pendingUrl === undefined) {
        soundWantedAtChange = soundWanted();
        choiceSettledPromise = new Promise<void>((resolve) => {
          choiceSettled = resolve;
        });
      }
      pendingUrl = url;
    },
    /** The change under way went through or was dropped: waiting work goes on. */
    settle() {
      pendingUrl = undefined;
      choiceSettled?.();
      choiceSettled = undefined;
    },
    /** The chosen track took the state: work begun for the one before stops. */
    commit() {
      committedTrack += 1;
    },
    soundWantedAtChange: () => soundWantedAtChange,
    /** Going back to the loaded track asks for its sound whatever was wanted before. */
    wantSoundAfterChange() {
      soundWantedAtChange = true;
    },
  };
}

export type TrackChoice = ReturnType<typeof createTrackChoice>;
