/*
 * Exercises the volume store against a recording volume control and an in-memory storage double.
 * Stored text is first parsed on its own, then stores are built to see what reaches the control,
 * the listeners and storage. Creating a store starts the read at once, so what a test puts in
 * memory or sets to fail must be in place before that, and awaiting `loaded` marks the end of the
 * read.
 */
import type { AudioVolume, AudioVolumeControl } from '../../platform/audio';
import {
  failing,
  memory,
  resetStorageDouble,
  storage,
} from '../../platform/storage/storage.double';
import { createVolumeStore, readStoredVolume, VOLUME_STORAGE_KEY } from './volume';

function control(levelAdjustable = true) {
  const applied: AudioVolume[] = [];
  const volumeControl: AudioVolumeControl = {
    levelAdjustable,
    // Records a copy of each volume, so later changes to the object could not alter what was
    // recorded.
    set: (volume) => applied.push({ ...volume }),
  };
  return { applied, volumeControl };
}

beforeEach(() => resetStorageDouble());

describe('the stored volume', () => {
  // A numeric level out of range is clamped and keeps its mute, while a missing or mistyped field
  // discards the whole value: 0.4 without a mute gives level 1, not 0.4.
  it.each([
    ['nothing stored', null, { level: 1, muted: false }],
    ['a volume', '{"level":0.4,"muted":true}', { level: 0.4, muted: true }],
    ['a level past the end', '{"level":7,"muted":false}', { level: 1, muted: false }],
    ['a level below nothing', '{"level":-1,"muted":false}', { level: 0, muted: false }],
    ['a level that is no number', '{"level":"loud","muted":false}', { level: 1, muted: false }],
    ['no mute', '{"level":0.4}', { level: 1, muted: false }],
    ['null', 'null', { level: 1, muted: false }],
    ['broken JSON', '{"level":', { level: 1, muted: false }],
  ])('%s', (_case, text, volume) => {
    expect(readStoredVolume(text)).toEqual(volume);
  });
});

describe('the volume store', () => {
  it('applies the stored volume at start, and keeps each choice for the next start', async () => {
    memory.set(VOLUME_STORAGE_KEY, '{"level":0.3,"muted":false}');
    const { applied, volumeControl } = control();
    const store = createVolumeStore(volumeControl, storage);
    const heard = jest.fn();
    store.subscribe(heard);
    await store.loaded;
    expect(store.get()).toEqual({ level: 0.3, muted: false });
    expect(applied).toEqual([{ level: 0.3, muted: false }]);
    expect(heard).toHaveBeenCalledTimes(1);

    store.toggleMute();
    store.setLevel(0.8);
    store.toggleMute();
    expect(applied.slice(1)).toEqual([
      { level: 0.3, muted: true },
      { level: 0.8, muted: false },
      { level: 0.8, muted: true },
    ]);
    // The store hands out no promise for its writes, so the test yields a turn before reading
    // memory.
    await Promise.resolve();
    expect(readStoredVolume(memory.get(VOLUME_STORAGE_KEY) ?? null)).toEqual({
      level: 0.8,
      muted: true,
    });
  });

  it('unmutes a volume turned all the way down at half, and holds a level inside its ends', async () => {
    const store = createVolumeStore(control().volumeControl, storage);
    await store.loaded;
    store.setLevel(0);
    // The first toggle mutes at level 0; the second finds no level above 0 to return to and starts
    // at 0.5.
    store.toggleMute();
    store.toggleMute();
    expect(store.get()).toEqual({ level: 0.5, muted: false });
    store.setLevel(3);
    expect(store.get().level).toBe(1);
    // NaN keeps the current level, here the 1 that 3 was clamped to.
    store.setLevel(Number.NaN);
    expect(store.get().level).toBe(1);
  });

  it('keeps a choice made before the stored volume arrives', async () => {
    memory.set(VOLUME_STORAGE_KEY, '{"level":0.3,"muted":false}');
    const { applied, volumeControl } = control();
    const store = createVolumeStore(volumeControl, storage);
    // Toggling before `loaded` settles marks the volume as chosen, so the late answer of 0.3 is
    // dropped and the control is set only once.
    store.toggleMute();
    await store.loaded;
    expect(store.get()).toEqual({ level: 1, muted: true });
    expect(applied).toEqual([{ level: 1, muted: true }]);
  });

  it('plays at full volume when storage fails, and a failed write changes nothing', async () => {
    failing.getItem = true;
    failing.setItem = true;
    const { applied, volumeControl } = control();
    const store = createVolumeStore(volumeControl, storage);
    await store.loaded;
    // A failed read leaves the initial full volume in place without calling the control.
    expect(applied).toEqual([]);
    store.toggleMute();
    await Promise.resolve();
    expect(store.get()).toEqual({ level: 1, muted: true });
  });

  it('offers nothing where the service has no volume of its own (the phones)', async () => {
    memory.set(VOLUME_STORAGE_KEY, '{"level":0.3,"muted":true}');
    const getItem = jest.spyOn(storage, 'getItem');
    const store = createVolumeStore(undefined, storage);
    await store.loaded;
    expect([store.available, store.levelAdjustable]).toEqual([false, false]);
    // Without a control the store skips the read, even though a muted volume is stored.
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('offers only the mute where the browser keeps the level to the device', () => {
    const store = createVolumeStore(control(false).volumeControl, storage);
    expect([store.available, store.levelAdjustable]).toEqual([true, false]);
  });
});
