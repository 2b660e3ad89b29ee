/*
 * Checks that store hooks throw a telling error when no provider surrounds them, and that a hook
 * built by `storeAccessor` hands back the provider's value unchanged. The first suite runs one
 * shared test body over a table of real hooks; the second builds a throwaway context, so it
 * depends on no store. Both render through `renderHook`, and a file-wide hook undoes the console
 * spy after each test.
 */
import { renderHook } from '@testing-library/react-native';

import { useSnowplowContext } from './analytics';
import { useAppSettingDispatchContext, useAppSettingStateContext } from './appSetting';
import { useChannelDispatchContext, useChannelStateContext } from './channel';
import { useFavouriteDispatchContext, useFavouriteStateContext } from './favourite';
import { useFontSizeDispatchContext, useFontSizeStateContext } from './fontSize';
import { useI18nDispatchContext, useI18nStateContext } from './i18n';
import {
  useLiveScheduleDataContext,
  useLiveScheduleDispatchContext,
  useLiveScheduleMetaContext,
} from './liveSchedule';
import { useProgramDispatchContext, useProgramStateContext } from './program';
import { createStoreContext, storeAccessor } from './storeContext';

describe('store accessors outside their provider', () => {
  // Each row holds the hook's name, the hook and its container. The name is spelled out because
  // the message derives it from the context's display name: 'ProgramStateContext' becomes
  // 'useProgramStateContext', so a renamed context fails its row.
  it.each<[string, () => unknown, string]>([
    ['useI18nStateContext', useI18nStateContext, 'I18nContainer'],
    ['useI18nDispatchContext', useI18nDispatchContext, 'I18nContainer'],
    ['useFontSizeStateContext', useFontSizeStateContext, 'FontSizeContainer'],
    ['useFontSizeDispatchContext', useFontSizeDispatchContext, 'FontSizeContainer'],
    ['useAppSettingStateContext', useAppSettingStateContext, 'AppSettingContainer'],
    ['useAppSettingDispatchContext', useAppSettingDispatchContext, 'AppSettingContainer'],
    ['useSnowplowContext', useSnowplowContext, 'SnowplowContainer'],
    ['useLiveScheduleDataContext', useLiveScheduleDataContext, 'LiveScheduleContainer'],
    ['useLiveScheduleMetaContext', useLiveScheduleMetaContext, 'LiveScheduleContainer'],
    ['useLiveScheduleDispatchContext', useLiveScheduleDispatchContext, 'LiveScheduleContainer'],
    ['useChannelStateContext', useChannelStateContext, 'ChannelContainer'],
    ['useChannelDispatchContext', useChannelDispatchContext, 'ChannelContainer'],
    ['useProgramStateContext', useProgramStateContext, 'ProgramContainer'],
    ['useProgramDispatchContext', useProgramDispatchContext, 'ProgramContainer'],
    ['useFavouriteStateContext', useFavouriteStateContext, 'FavouriteContainer'],
    ['useFavouriteDispatchContext', useFavouriteDispatchContext, 'FavouriteContainer'],
  ])('%s raises, naming its container', (name, accessor, container) => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a wrapper the context yields its null default, which triggers the throw. A string
    // given to `toThrow` matches as a substring.
    expect(() => renderHook(accessor)).toThrow(`${name} must be used inside ${container}`);
  });
});

describe('storeAccessor', () => {
  it('gives what the provider holds, falsy values included', () => {
    const Count = createStoreContext<number>('CountContext');
    const useCount = storeAccessor(Count, 'CountContainer');
    const { result } = renderHook(useCount, {
      // Zero is the telling value: the accessor compares with null, whereas a plain truthiness
      // check would throw here.
      wrapper: ({ children }) => <Count.Provider value={0}>{children}</Count.Provider>,
    });
    expect(result.current).toBe(0);
    expect(Count.displayName).toBe('CountContext');
  });
});

// Registered at the top level, so it covers both suites despite standing last.
afterEach(() => jest.restoreAllMocks());
