import { useSyncExternalStore } from 'react';

import { audio, type AudioVolume, type AudioVolumeControl } from '../../platform/audio';
import { storage, type StorageService } from '../../platform/storage';

/** The listener's volume of the player's sound, where the app has one of its own (the web). */
export const VOLUME_STORAGE_KEY = '@player_volume_1';

const FULL_VOLUME: AudioVolume = { level: 1, muted: false };
/** Where unmuting a volume turned all the way down starts again. */
const UNMUTED_LEVEL = 0.5;

/** The stored volume; anything unreadable is the full volume. */
export function readStoredVolume(text: string | null): AudioVolume {
  if (text === null) return FULL_VOLUME;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof AudioVolume, unknown>> | null;
    const { level, muted } = value ?? {};
    if (typeof level !== 'number' || !Number.isFinite(level) || typeof muted !== 'boolean') {
      return FULL_VOLUME;
    }
    return { level: Math.min(1, Math.max(0, level)), muted };
  } catch {
    return FULL_VOLUME;
  }
}

export interface VolumeStore {
  /** Whether the app offers a volume at all: phones keep the system's. */
  available: boolean;
  /** Whether the level can be set, or only the sound muted. */
  levelAdjustable: boolean;
  get(): AudioVolume;
  subscribe(listener: () => void): () => void;
  /** A new level; moving it unmutes. */
  setLevel(level: number): void;
  toggleMute(): void;
  /** Settles once the stored volume has been read and applied. */
  loaded: Promise<void>;
}

/**
 * The volume the listener chose, applied to the audio service and kept in storage. The stored one
 * is read as the store is made, and gives way to a choice made before it arrives.
 */
export function createVolumeStore(
  control: AudioVolumeControl | undefined,
  store: StorageService,
): VolumeStore {
  let volume = FULL_VOLUME;
  let chosen = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const choose = (next: AudioVolume) => {
    chosen = true;
    volume = next;
    control?.set(volume);
    notify();
    store.setItem(VOLUME_STORAGE_KEY, JSON.stringify(volume)).catch(() => undefined);
  };
  const loaded = control
    ? store.getItem(VOLUME_STORAGE_KEY).then(
        (text) => {
          if (chosen) return;
          volume = readStoredVolume(text);
          control.set(volume);
          notify();
        },
        () => undefined,
      )
    : Promise.resolve();
  return {
    available: control !== undefined,
    levelAdjustable: control?.levelAdjustable ?? false,
    get: () => volume,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setLevel: (level) => {
      const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : volume.level;
      choose({ level: clamped, muted: false });
    },
    toggleMute: () => {
      if (volume.muted)
        choose({ level: volume.level > 0 ? volume.level : UNMUTED_LEVEL, muted: false });
      else choose({ ...volume, muted: true });
    },
    loaded,
  };
}

let shared: { control: AudioVolumeControl | undefined; store: VolumeStore } | undefined;

/** The one volume store of the service's volume control, made at its first use. */
export function volumeStore(): VolumeStore {
  const control = audio.volumeControl;
  if (shared?.control !== control || shared === undefined) {
    shared = { control, store: createVolumeStore(control, storage) };
  }
  return shared.store;
}

/** The volume store and the volume it holds now. */
export function useVolume(): { store: VolumeStore; volume: AudioVolume } {
  const store = volumeStore();
  const volume = useSyncExternalStore(store.subscribe, store.get);
  return { store, volume };
}
