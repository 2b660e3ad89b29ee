import { type ReactNode, useCallback, useEffect, useMemo, useReducer } from 'react';

import { LanguageTags, type LanguageTag } from '../feeds/languages';
import { findLocaleForTag, locale } from '../platform/locale';
import { storage } from '../platform/storage';
import { catalogueEngineFor, type CatalogueEngine } from './i18nEngine';
import { isPlainRecord, isUnreadableRecord, parseStoredJson, useStoredState } from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const I18N_STORAGE_KEY = '@i18n_1';

export interface LanguageRecord {
  languageTag: LanguageTag;
  isRTL: boolean;
}

export interface I18nState {
  initialized: boolean;
  language: LanguageRecord;
}

export type I18nAction =
  { type: 'init'; language: LanguageRecord } | { type: 'setLanguage'; language: LanguageRecord };

export const DEFAULT_LANGUAGE_TAG: LanguageTag = LanguageTags.zhHK;

export const initialI18nState: I18nState = {
  initialized: false,
  language: { languageTag: DEFAULT_LANGUAGE_TAG, isRTL: false },
};

export function i18nReducer(state: I18nState, action: I18nAction): I18nState {
  switch (action.type) {
    case 'init':
      return { initialized: true, language: action.language };
    case 'setLanguage':
      return { ...state, language: action.language };
    default:
      throw new Error(`Unknown i18n action: ${(action as { type: string }).type}`);
  }
}

/** The record of a language, with the direction of the device's matching locale (if it has one). */
export function languageRecordFor(languageTag: LanguageTag): LanguageRecord {
  let isRTL = false;
  try {
    isRTL = findLocaleForTag(languageTag, locale.getPreferredLocales())?.isRTL ?? false;
  } catch {
    // Without an answer from the platform the app keeps its own left-to-right layout.
  }
  return { languageTag, isRTL };
}

const LANGUAGE_TAGS: readonly string[] = Object.values(LanguageTags);

/**
 * The language tag of a stored record, or nothing when the text is not a record with one of the
 * app's two tags. The stored direction is not trusted: it is asked of the device again.
 */
export function storedLanguageTag(text: string | null): LanguageTag | undefined {
  const parsed = parseStoredJson(text);
  if (!isPlainRecord(parsed)) return undefined;
  const tag = parsed.languageTag;
  return typeof tag === 'string' && LANGUAGE_TAGS.includes(tag) ? (tag as LanguageTag) : undefined;
}

export interface I18nStateContextValue {
  /** The catalogue of the current language. */
  i18n: CatalogueEngine;
  language: LanguageRecord;
}

export interface I18nDispatchContextValue {
  setI18n(languageTag: LanguageTag): void;
  /** Reads the stored choice once; later calls give the same promise. Never rejects. */
  loadLanguage(): Promise<void>;
}

const I18nStateContext = createStoreContext<I18nStateContextValue>('I18nStateContext');
const I18nDispatchContext = createStoreContext<I18nDispatchContextValue>('I18nDispatchContext');

const saveLanguage = (state: I18nState) =>
  storage.setItem(I18N_STORAGE_KEY, JSON.stringify(state.language));
const languageActionFromStorage = (text: string | null): I18nAction => ({
  type: 'init',
  language: languageRecordFor(storedLanguageTag(text) ?? DEFAULT_LANGUAGE_TAG),
});

export function I18nContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(i18nReducer, initialI18nState, (initial) => ({
    ...initial,
    language: languageRecordFor(initial.language.languageTag),
  }));
  const { languageTag, isRTL } = state.language;
  useEffect(() => {
    locale.applyAppLanguage(languageTag, isRTL);
  }, [languageTag, isRTL]);

  // A stored choice that could not be read must survive: nothing is written back this run.
  const loadLanguage = useStoredState(I18N_STORAGE_KEY, state, {
    parse: languageActionFromStorage,
    isDamaged: isUnreadableRecord,
    dispatch,
    save: saveLanguage,
  });

  const setI18n = useCallback((tag: LanguageTag) => {
    dispatch({ type: 'setLanguage', language: languageRecordFor(tag) });
  }, []);

  const i18n = catalogueEngineFor(languageTag);
  const stateValue = useMemo(() => ({ i18n, language: state.language }), [i18n, state.language]);
  const dispatchValue = useMemo(() => ({ setI18n, loadLanguage }), [setI18n, loadLanguage]);

  return (
    <I18nDispatchContext.Provider value={dispatchValue}>
      <I18nStateContext.Provider value={stateValue}>{children}</I18nStateContext.Provider>
    </I18nDispatchContext.Provider>
  );
}

export const useI18nStateContext = storeAccessor(I18nStateContext, 'I18nContainer');
export const useI18nDispatchContext = storeAccessor(I18nDispatchContext, 'I18nContainer');

/** Both halves at once, for views that show texts and also switch the language. */
export function useI18nContext(): I18nStateContextValue & I18nDispatchContextValue {
  const stateValue = useI18nStateContext();
  const dispatchValue = useI18nDispatchContext();
  return useMemo(() => ({ ...stateValue, ...dispatchValue }), [stateValue, dispatchValue]);
}
