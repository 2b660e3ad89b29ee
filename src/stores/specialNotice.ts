import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { childOf, type FeedNode, mapOf, stringOf } from '../feeds/feedTree';
import { keyedRecord } from '../feeds/keyedRecord';
import { useFetchState } from '../feeds/useFetchState';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { useI18nStateContext } from './i18n';
import { isPlainRecord, parseStoredJson, readStoredText } from './storedState';
import { NOTICE_DOCUMENT_URL } from '../base/constants';
import { formatDateInYYYYMMDD } from '../base/utils';

export { NOTICE_DOCUMENT_URL };
export const SPECIAL_NOTICE_STORAGE_KEY = '@special_notice_1';

export interface SpecialNotice {
  id: string;
  start_date: string;
  end_date: string;
  title_eng: string;
  message_eng: string;
  title_chi: string;
  message_chi: string;
}

/** Ids of the notices already shown on this device. */
export type ShownNotices = Record<string, true>;

export interface SpecialNoticeState {
  initialized: boolean;
  checked: boolean;
  noticeToBePrompted: SpecialNotice | undefined;
  byIds: ShownNotices;
}

export type SpecialNoticeAction =
  | { type: 'init'; payload: ShownNotices }
  | { type: 'addNotice'; payload: string }
  | { type: 'checked'; payload: SpecialNotice | undefined };

export const initialSpecialNoticeState: SpecialNoticeState = {
  initialized: false,
  checked: false,
  noticeToBePrompted: undefined,
  byIds: {},
};

export function specialNoticeReducer(
  state: SpecialNoticeState,
  action: SpecialNoticeAction,
): SpecialNoticeState {
  switch (action.type) {
    case 'init':
      return { ...state, initialized: true, byIds: action.payload };
    case 'addNotice':
      return { ...state, byIds: { ...state.byIds, [action.payload]: true } };
    case 'checked':
      return { ...state, checked: true, noticeToBePrompted: action.payload };
    default:
      throw new Error(`Unknown special notice action: ${(action as { type: string }).type}`);
  }
}

/** The stored record of shown notices; anything unreadable counts as none shown. */
export function parseShownNotices(text: string | null | undefined): ShownNotices {
  const parsed = parseStoredJson(text);
  if (!isPlainRecord(parsed)) return {};
  const shown: ShownNotices = keyedRecord<true>();
  for (const [id, value] of Object.entries(parsed)) if (value === true) shown[id] = true;
  return shown;
}

function noticeOf(node: FeedNode): SpecialNotice | undefined {
  const map = mapOf(node);
  const id = stringOf(childOf(map, 'id'));
  const start = stringOf(childOf(map, 'start_date'));
  const end = stringOf(childOf(map, 'end_date'));
  // A notice without an id could never be remembered as shown, so it is never shown.
  if (id === undefined || id === '' || start === undefined || end === undefined) return undefined;
  const text = (key: string) => stringOf(childOf(map, key)) ?? '';
  return {
    id,
    start_date: start,
    end_date: end,
    title_eng: text('title_eng'),
    message_eng: text('message_eng'),
    title_chi: text('title_chi'),
    message_chi: text('message_chi'),
  };
}

/** The first notice, in document order, that is current on `today` ("YYYY-MM-DD") and not yet shown. */
export function selectNotice(
  document: FeedNode | null | undefined,
  today: string,
  shown: ShownNotices,
): SpecialNotice | undefined {
  const list = childOf(document ?? undefined, 'special_notice');
  if (!Array.isArray(list)) return undefined;
  for (const node of list) {
    const notice = noticeOf(node);
    if (!notice || Object.prototype.hasOwnProperty.call(shown, notice.id)) continue;
    if (notice.start_date <= today && today <= notice.end_date) return notice;
  }
  return undefined;
}

export interface SpecialNoticeCheck {
  checked: boolean;
  /** Shows the pending notice, if any, and remembers it as shown. */
  prompt(): void;
}

/** Picks the notice to show at this start; the gate shows it through `prompt` when it opens. */
export function useSpecialNoticeCheck(): SpecialNoticeCheck {
  const { i18n, language } = useI18nStateContext();
  const [state, dispatch] = useReducer(specialNoticeReducer, initialSpecialNoticeState);
  const { state: request } = useFetchState(NOTICE_DOCUMENT_URL);
  const [requestStarted, setRequestStarted] = useState(false);
  const storedByIds = useRef<ShownNotices | undefined>(undefined);
  const readFailed = useRef(false);

  if (request.isLoading && !requestStarted) setRequestStarted(true);

  useEffect(() => {
    let cancelled = false;
    readStoredText(SPECIAL_NOTICE_STORAGE_KEY).then((read) => {
      if (cancelled) return;
      // After a failed read the record on the device is still good: it must not be overwritten.
      readFailed.current = read.failed;
      const byIds = parseShownNotices(read.text);
      storedByIds.current = byIds;
      dispatch({ type: 'init', payload: byIds });
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const { initialized, byIds, noticeToBePrompted } = state;

  useEffect(() => {
    if (!initialized || !requestStarted || request.isLoading) return;
    const today = formatDateInYYYYMMDD(new Date());
    dispatch({ type: 'checked', payload: selectNotice(request.data, today, byIds) });
  }, [initialized, requestStarted, request.isLoading, request.data, byIds]);

  useEffect(() => {
    if (!initialized || readFailed.current || byIds === storedByIds.current) return;
    storage.setItem(SPECIAL_NOTICE_STORAGE_KEY, JSON.stringify(byIds)).catch(() => undefined);
  }, [initialized, byIds]);

  const shownThisRun = useRef(new Set<string>());
  const languageTag = language.languageTag;

  const prompt = useCallback(() => {
    const notice = noticeToBePrompted;
    if (!notice || shownThisRun.current.has(notice.id)) return;
    shownThisRun.current.add(notice.id);
    const chinese = languageTag === 'zh-HK';
    dialogs.showAlert(
      chinese ? notice.title_chi : notice.title_eng,
      chinese ? notice.message_chi : notice.message_eng,
      // Reading the notice is all there is to it: OK is the alert's cancel button (Escape).
      [{ text: i18n.t('ok'), style: 'cancel' }],
    );
    dispatch({ type: 'addNotice', payload: notice.id });
  }, [noticeToBePrompted, i18n, languageTag]);

  return { checked: state.checked, prompt };
}
