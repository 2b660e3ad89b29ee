/*
 * Checks the font size store, first its reducer alone and then the provider on top of an in-memory
 * storage double. The provider tests compare the size in the context with the raw text in storage,
 * because the two are meant to match except when a read or write fails. Each provider test resets
 * the double before it renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  FONT_SIZE_STORAGE_KEY,
  FontSizeContainer,
  fontSizeReducer,
  initialFontSizeState,
  type FontSizeAction,
  useFontSizeDispatchContext,
  useFontSizeStateContext,
} from './fontSize';

function renderFontSize() {
  return renderHook(
    () => ({ fontSize: useFontSizeStateContext(), ...useFontSizeDispatchContext() }),
    { wrapper: FontSizeContainer },
  );
}

/**
 * The seed has to be in place before the load runs, as the load is what replaces the default size.
 */
async function startWith(stored: Record<string, string>) {
  resetStorageDouble(stored);
  const view = renderFontSize();
  await act(() => view.result.current.loadFontSizeFromStorage());
  return view;
}

describe('fontSizeReducer', () => {
  it('applies init and later changes, and refuses unknown actions', () => {
    // Feeds each result into the next call, so the last state also shows that setFontSize keeps
    // the initialized flag set by init.
    const afterInit = fontSizeReducer(initialFontSizeState, { type: 'init', fontSize: 'large' });
    const afterSet = fontSizeReducer(afterInit, { type: 'setFontSize', fontSize: 'small' });
    expect([initialFontSizeState, afterInit, afterSet]).toEqual([
      { initialized: false, fontSize: 'medium' },
      { initialized: true, fontSize: 'large' },
      { initialized: true, fontSize: 'small' },
    ]);
    expect(() => fontSizeReducer(afterSet, { type: 'grow' } as unknown as FontSizeAction)).toThrow(
      /grow/,
    );
  });
});

describe('FontSizeContainer', () => {
  // The size is stored as plain text and written as soon as loading ends, also on the first run.
  it.each([
    ['nothing stored', undefined, 'medium'],
    ['an empty text', '', 'medium'],
    ['a size', 'large', 'large'],
    ['a text that is none of the sizes', 'huge', 'huge'],
    ['a size written as JSON by mistake', '"small"', '"small"'],
  ])('%s', async (_case, stored, expected) => {
    const { result } = await startWith(
      stored === undefined ? {} : { [FONT_SIZE_STORAGE_KEY]: stored },
    );
    // One expected value serves both checks: the text is taken without validation and written back
    // as it is, so 'huge' stays 'huge'. With nothing or an empty text stored, 'medium' is both
    // shown and written.
    expect(result.current.fontSize).toBe(expected);
    expect(memory.get(FONT_SIZE_STORAGE_KEY)).toBe(expected);
  });

  it('writes every change as plain text, ignoring a failed write', async () => {
    const { result } = await startWith({});
    act(() => result.current.setFontSize('small'));
    expect(memory.get(FONT_SIZE_STORAGE_KEY)).toBe('small');

    // From here writes fail, so the state moves on to 'large' while storage keeps the last
    // successful write, 'small'.
    failing.setItem = true;
    act(() => result.current.setFontSize('large'));
    expect(result.current.fontSize).toBe('large');
    expect(memory.get(FONT_SIZE_STORAGE_KEY)).toBe('small');
  });

  it('does not overwrite a stored size it could not read', async () => {
    resetStorageDouble({ [FONT_SIZE_STORAGE_KEY]: 'large' });
    failing.getItem = true;
    const { result } = renderFontSize();
    // The load still settles when the read fails, and the size stays at the default.
    await act(() => result.current.loadFontSizeFromStorage());
    expect(result.current.fontSize).toBe('medium');
    act(() => result.current.setFontSize('small'));
    expect(result.current.fontSize).toBe('small');
    // Neither the default nor the later choice of 'small' may replace the stored 'large'.
    expect(memory.get(FONT_SIZE_STORAGE_KEY)).toBe('large');
  });
});
