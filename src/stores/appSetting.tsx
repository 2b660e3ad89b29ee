/*
 * Keeps the app's settings in a reducer, starting from defaults until the stored copy has been
 * read. Stored text is parsed into an init action that replaces the settings; later changes are
 * merged in as partial updates. The shared stored-state hook is given the parser, the damage
 * check, the dispatch and the save function. State and operations go out through two contexts, so
 * a component that needs just the operations is not rendered again when a setting changes.
 */
import { type ReactNode, useMemo, useReducer } from 'react';

import { storage } from '../platform/storage';
import {
  isPlainRecord,
  parseStoredJson,
  salvageTruncatedJson,
  useStoredState,
} from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const APP_SETTING_STORAGE_KEY = '@app_setting_1';

export interface AppSettings {
  notification: boolean;
  mobileData: boolean;
  hasShownTutorial: boolean;
}

export interface AppSettingState extends AppSettings {
  initialized: boolean;
}

export type AppSettingAction =
  { type: 'init'; payload: AppSettings } | { type: 'setSettings'; payload: Partial<AppSettings> };

export const DEFAULT_APP_SETTINGS: AppSettings = {
  notification: true,
  mobileData: true,
  hasShownTutorial: false,
};

export const initialAppSettingState: AppSettingState = {
  initialized: false,
  ...DEFAULT_APP_SETTINGS,
};

export function appSettingReducer(
  state: AppSettingState,
  action: AppSettingAction,
): AppSettingState {
  switch (action.type) {
    case 'init':
      // The payload replaces all settings, and this is the one action that sets the initialized
      // mark.
      return { initialized: true, ...action.payload };
    case 'setSettings':
      // Members missing from the payload keep their value, initialized included, so a change made
      // before loading does not mark the state as loaded.
      return { ...state, ...action.payload };
    default:
      throw new Error(`Unknown app setting action: ${(action as { type: string }).type}`);
  }
}

/**
 * Both the parser and the damage check go by this list. A new setting has to be added here too, or
 * its stored value is ignored and the default stays.
 */
const SETTING_FIELDS = ['notification', 'mobileData', 'hasShownTutorial'] as const;

/**
 * The settings of a stored text. A stored record replaces the defaults as a whole: a field it lacks,
 * or holds as anything but true or false, reads as false. A text that is no record gives the
 * defaults; one cut short gives the fields before the cut, the defaults after it.
 */
export function settingsFromStorage(text: string | null): AppSettings {
  const parsed = parseStoredJson(text);
  if (isPlainRecord(parsed)) {
    // A copy, because the loop writes into it and the defaults object is shared.
    const settings = { ...DEFAULT_APP_SETTINGS };
    // For example {"notification":true} gives mobileData false, although its default is true.
    for (const field of SETTING_FIELDS) settings[field] = parsed[field] === true;
    return settings;
  }
  const salvaged = text ? salvageTruncatedJson(text) : undefined;
  if (!isPlainRecord(salvaged)) return DEFAULT_APP_SETTINGS;
  const settings = { ...DEFAULT_APP_SETTINGS };
  for (const field of SETTING_FIELDS) {
    // If just notification: false was salvaged, mobileData stays true and hasShownTutorial false,
    // as in the defaults.
    if (typeof salvaged[field] === 'boolean') settings[field] = salvaged[field];
  }
  return settings;
}

/** A stored text that holds less than a whole settings record: no record, or a field not a flag. */
export function settingsDamaged(text: string): boolean {
  const parsed = parseStoredJson(text);
  if (!isPlainRecord(parsed)) return true;
  // A missing field is no damage: {"notification":true} passes, while {"notification":"yes"}
  // counts as damaged.
  return SETTING_FIELDS.some((field) => field in parsed && typeof parsed[field] !== 'boolean');
}

export interface AppSettingDispatchContextValue {
  /** Reads the stored settings once; later calls give the same promise. Never rejects. */
  loadAppSettingFromStorage(): Promise<void>;
  setNotification(notification: boolean): void;
  setMobileData(mobileData: boolean): void;
  markTutorialShown(): void;
}

const AppSettingStateContext = createStoreContext<AppSettingState>('AppSettingStateContext');
const AppSettingDispatchContext = createStoreContext<AppSettingDispatchContextValue>(
  'AppSettingDispatchContext',
);

/**
 * The initialized mark is written along with the settings, but reading picks out the listed
 * fields, so it has no effect on the next start.
 */
const saveSettings = (state: AppSettingState) =>
  storage.setItem(APP_SETTING_STORAGE_KEY, JSON.stringify(state));
const settingsActionFromStorage = (text: string | null): AppSettingAction => ({
  type: 'init',
  payload: settingsFromStorage(text),
});

export function AppSettingContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(appSettingReducer, initialAppSettingState);
  const loadAppSettingFromStorage = useStoredState(APP_SETTING_STORAGE_KEY, state, {
    parse: settingsActionFromStorage,
    isDamaged: settingsDamaged,
    dispatch,
    save: saveSettings,
  });

  const dispatchValue = useMemo<AppSettingDispatchContextValue>(
    () => ({
      loadAppSettingFromStorage,
      setNotification: (notification) =>
        dispatch({ type: 'setSettings', payload: { notification } }),
      setMobileData: (mobileData) => dispatch({ type: 'setSettings', payload: { mobileData } }),
      markTutorialShown: () =>
        dispatch({ type: 'setSettings', payload: { hasShownTutorial: true } }),
    }),
    [loadAppSettingFromStorage],
  );

  return (
    <AppSettingDispatchContext.Provider value={dispatchValue}>
      <AppSettingStateContext.Provider value={state}>{children}</AppSettingStateContext.Provider>
    </AppSettingDispatchContext.Provider>
  );
}

export const useAppSettingStateContext = storeAccessor(
  AppSettingStateContext,
  'AppSettingContainer',
);
export const useAppSettingDispatchContext = storeAccessor(
  AppSettingDispatchContext,
  'AppSettingContainer',
);
