import { type ReactNode, useCallback, useMemo, useReducer } from 'react';

import { storage } from '../platform/storage';
import { useStoredState } from './storedState';
import { createStoreContext, storeAccessor } from './storeContext';

export const FONT_SIZE_STORAGE_KEY = '@font_size_1';

/** The three sizes; each value is also the message id of its label. */
export const FontSizes = { S: 'small', M: 'medium', L: 'large' } as const;
export type FontSize = (typeof FontSizes)[keyof typeof FontSizes];

/**
 * A stored size is taken as it stands, so a value written by another version of the app may be none
 * of the three; text then keeps its unchanged size.
 */
export type FontSizeValue = FontSize | (string & {});

export interface FontSizeState {
  initialized: boolean;
  fontSize: FontSizeValue;
}

export type FontSizeAction =
  { type: 'init'; fontSize: FontSizeValue } | { type: 'setFontSize'; fontSize: FontSizeValue };

export const initialFontSizeState: FontSizeState = { initialized: false, fontSize: FontSizes.M };

export function fontSizeReducer(state: FontSizeState, action: FontSizeAction): FontSizeState {
  switch (action.type) {
    case 'init':
      return { initialized: true, fontSize: action.fontSize };
    case 'setFontSize':
      return { ...state, fontSize: action.fontSize };
    default:
      throw new Error(`Unknown font size action: ${(action as { type: string }).type}`);
  }
}

export interface FontSizeDispatchContextValue {
  /** Reads the stored size once; later calls give the same promise. Never rejects. */
  loadFontSizeFromStorage(): Promise<void>;
  setFontSize(fontSize: FontSizeValue): void;
}

const FontSizeStateContext = createStoreContext<FontSizeValue>('FontSizeStateContext');
const FontSizeDispatchContext =
  createStoreContext<FontSizeDispatchContextValue>('FontSizeDispatchContext');

// Stored as the plain text of the value, not as JSON.
const saveFontSize = (state: FontSizeState) =>
  storage.setItem(FONT_SIZE_STORAGE_KEY, state.fontSize);
const fontSizeFromStorage = (text: string | null): FontSizeAction => ({
  type: 'init',
  fontSize: text ? text : FontSizes.M,
});

export function FontSizeContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(fontSizeReducer, initialFontSizeState);
  const loadFontSizeFromStorage = useStoredState(FONT_SIZE_STORAGE_KEY, state, {
    parse: fontSizeFromStorage,
    dispatch,
    save: saveFontSize,
    writeLoadedState: true,
  });
  const setFontSize = useCallback((fontSize: FontSizeValue) => {
    dispatch({ type: 'setFontSize', fontSize });
  }, []);

  const dispatchValue = useMemo(
    () => ({ loadFontSizeFromStorage, setFontSize }),
    [loadFontSizeFromStorage, setFontSize],
  );

  return (
    <FontSizeDispatchContext.Provider value={dispatchValue}>
      <FontSizeStateContext.Provider value={state.fontSize}>
        {children}
      </FontSizeStateContext.Provider>
    </FontSizeDispatchContext.Provider>
  );
}

export const useFontSizeStateContext = storeAccessor(FontSizeStateContext, 'FontSizeContainer');
export const useFontSizeDispatchContext = storeAccessor(
  FontSizeDispatchContext,
  'FontSizeContainer',
);
