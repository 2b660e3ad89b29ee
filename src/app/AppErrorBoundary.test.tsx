/*
 * Puts a screen that throws on demand inside the error boundary and follows the way back: the
 * error is reported, an alert appears, and pressing its OK mounts the screen anew. The module flag
 * `failing` decides whether a render throws, so it has to be set before the render or press it is
 * meant for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  pressAlertButton,
  resetDialogsDouble,
  shownAlerts,
} from '../platform/dialogs/dialogs.double';
import { AppErrorBoundary } from './AppErrorBoundary';

const texts = { title: 'Something went wrong', message: 'Error is reported.', ok: 'OK' };

// React retries a failed render once, so the failure is a state of the test, not a countdown.
let failing = false;
/**
 * Counts runs of Screen's lazy state initialiser, not its renders, so a new number on screen
 * proves a new instance.
 */
let builds = 0;

function Screen() {
  // state that a rebuild must throw away
  const [createdAt] = useState(() => ++builds);
  if (failing) throw new Error('screen failed');
  return <Text testID="screen">built {createdAt}</Text>;
}

beforeEach(() => {
  resetDialogsDouble();
  builds = 0;
  // React logs errors that a boundary catches, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('reports each error, waits for its OK, and rebuilds the screens from scratch', () => {
  const reportError = jest.fn();
  failing = false;
  const { rerender } = render(
    <AppErrorBoundary texts={texts} reportError={reportError}>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByTestId('screen')).toHaveTextContent('built 1');

  failing = true;
  rerender(
    <AppErrorBoundary texts={texts} reportError={reportError}>
      <Screen key="again" />
    </AppErrorBoundary>,
  );
  expect(screen.getByTestId('errorBoundary.fallback')).toBeTruthy();
  expect(reportError).toHaveBeenCalledTimes(1);
  expect(reportError.mock.calls[0][0]).toEqual(
    expect.objectContaining({ message: 'screen failed' }),
  );
  expect(shownAlerts).toEqual([
    {
      title: texts.title,
      message: texts.message,
      buttons: [expect.objectContaining({ text: 'OK' })],
    },
  ]);

  // the rebuild fails too: a second report and a second alert of its own
  act(() => pressAlertButton('OK'));
  expect(reportError).toHaveBeenCalledTimes(2);
  // Pressing OK took the first alert away, so the one left belongs to the second failure.
  expect(shownAlerts).toHaveLength(1);

  failing = false;
  act(() => pressAlertButton('OK'));
  // Failed attempts use up numbers too, so the test only asks for something other than 1.
  expect(screen.getByTestId('screen')).not.toHaveTextContent('built 1');
  expect(shownAlerts).toHaveLength(0);
});

it('still offers the OK when reporting itself fails', () => {
  failing = true;
  render(
    <AppErrorBoundary
      texts={texts}
      reportError={() => {
        // If this escaped the boundary's handler, the alert that follows the report would not be
        // shown.
        throw new Error('tracker down');
      }}
    >
      <Screen />
    </AppErrorBoundary>,
  );
  expect(shownAlerts).toHaveLength(1);
  failing = false;
  act(() => pressAlertButton('OK'));
  expect(screen.getByTestId('screen')).toBeTruthy();
});
