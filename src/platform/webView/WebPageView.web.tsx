import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from '.';

// Same origin, so that the app can listen to the page; no scripts, forms, popups or top-level
// navigation, so that nothing in the page can run or take the app elsewhere.
const SANDBOX = 'allow-same-origin';
const OWN_DOCUMENT = 'about:srcdoc';

// Elements of the page belong to the frame's window, so they are read by shape, not by class.
interface PageElement {
  href?: unknown;
  form?: { action?: unknown } | null;
  closest?: (selector: string) => PageElement | null;
}

const SUBMITTERS =
  'button:not([type="button"]):not([type="reset"]), input[type="submit"], input[type="image"]';

/**
 * The address a click asks for: the nearest link around what was clicked, or the form's own
 * address for a button that sends a form. Sending is stopped here, before the browser would
 * refuse it in the sandbox.
 */
function clickedAddress(target: EventTarget | null): string | undefined {
  const element = target as PageElement | null;
  const link = element?.closest?.('a[href], area[href]');
  if (link) return typeof link.href === 'string' ? link.href : '';
  const submitter = element?.closest?.(SUBMITTERS);
  if (submitter?.form)
    return typeof submitter.form.action === 'string' ? submitter.form.action : '';
  return undefined;
}

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    // Another origin: the page went somewhere it may not be read.
    return undefined;
  }
}

/**
 * A sandboxed frame holding the text. Clicks on links and sent forms are stopped in the capture
 * phase, before the page sees them, and handed to the caller. Should the page get away anyway (a
 * refresh written in its head), the address is handed on and the text put back.
 */
export function WebPageView({ html, title, onNavigationRequest, style }: WebPageViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onNavigationRequestRef = useRef(onNavigationRequest);
  useEffect(() => {
    onNavigationRequestRef.current = onNavigationRequest;
  }, [onNavigationRequest]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let detachFromPage = () => {};
    let escaped = false;

    const onClick = (event: MouseEvent) => {
      const address = clickedAddress(event.target);
      if (address === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      onNavigationRequestRef.current(address);
    };
    const onSubmit = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      const action = (event.target as PageElement['form'])?.action;
      if (typeof action === 'string') onNavigationRequestRef.current(action);
    };
    // Enter in a field sends its form without any click.
    const onKeyDown = (event: KeyboardEvent) => {
      const field = event.target as PageElement | null;
      if (event.key === 'Enter' && field?.form && field.closest?.('input')) event.preventDefault();
    };

    const onLoad = () => {
      detachFromPage();
      const address = frameAddress(frame);
      if (address === 'about:blank') return;
      if (address !== OWN_DOCUMENT) {
        // Put the text back once; a page that keeps leaving (a refresh loop) is left blank.
        if (escaped) {
          frame.removeAttribute('srcdoc');
          frame.src = 'about:blank';
          return;
        }
        escaped = true;
        if (address) onNavigationRequestRef.current(address);
        frame.srcdoc = html;
        return;
      }
      const page = frame.contentDocument;
      if (!page) return;
      page.addEventListener('click', onClick, true);
      page.addEventListener('auxclick', onClick, true);
      page.addEventListener('submit', onSubmit, true);
      page.addEventListener('keydown', onKeyDown, true);
      detachFromPage = () => {
        page.removeEventListener('keydown', onKeyDown, true);
        page.removeEventListener('click', onClick, true);
        page.removeEventListener('auxclick', onClick, true);
        page.removeEventListener('submit', onSubmit, true);
      };
    };

    frame.addEventListener('load', onLoad);
    if (frame.contentDocument?.readyState === 'complete' && frameAddress(frame) === OWN_DOCUMENT) {
      onLoad();
    }
    return () => {
      frame.removeEventListener('load', onLoad);
      detachFromPage();
    };
  }, [html]);

  return (
    <View style={[styles.page, style]}>
      {createElement('iframe', {
        ref: frameRef,
        srcDoc: html,
        sandbox: SANDBOX,
        title,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ page: { flex: 1 } });
