import { sendEarly } from '../feeds/earlyRequests';
import {
  CHANNEL_INFO_URL,
  LIVE_SCHEDULE_URL,
  NO_CACHE,
  NOTICE_DOCUMENT_URL,
  VERSION_DOCUMENT_URL,
} from '../base/constants';

/**
 * Asks for the documents the start-up gate waits on, with the options their stores ask with, so
 * that they are on their way while the rest of the app is evaluated. The web build's page has
 * asked for them already, with the scripts (scripts/startupPreloads.cjs keeps the same list): those
 * requests are taken instead.
 */
export function sendStartupRequests(): void {
  sendEarly(LIVE_SCHEDULE_URL);
  sendEarly(CHANNEL_INFO_URL, NO_CACHE);
  sendEarly(VERSION_DOCUMENT_URL);
  sendEarly(NOTICE_DOCUMENT_URL);
}
