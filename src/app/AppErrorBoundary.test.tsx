/*
 * Checks how the error boundary recovers when a screen below it throws: the error is reported, one
 * alert waits for its OK, and then the screens are built anew. The test screen reads module
 * variables while it renders, so a test sets them first and then renders, presses the alert's OK
 * or presses the try-again. The alerts are read from a double of the dialogs, reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import {
  pressAlertButton,
  resetDialogsDouble,
  shownAlerts,
} from '../platform/dialogs/dialogs.double';
import { FontSizeContainer } from '../stores/fontSize';
import { I18nContainer } from '../stores/i18n';
import { AppErrorBoundary } from './AppErrorBoundary';

// The try-again of the fallback speaks the app's language in the app's font size.
function Stores({ children }: { children: ReactNode }) {
  return (
    <I18nContainer>
      <FontSizeContainer>{children}</FontSizeContainer>
    </I18nContainer>
  );
}

const texts = { title: 'Something went wrong', message: 'Error is reported.', ok: 'OK' };

// React retries a failed render once, so the failure is a state of the test, not a countdown.
let failing = false;
/**
 * Part of what the boundary compares: after the OK it remembers "Error: screen failed", so another
 * text here counts as a new failure. beforeEach does not reset it, so a test that changes it puts
 * it back.
 */
let failure = 'screen failed';
let builds = 0;

/**
 * The button is there only once a failure has come again after its OK; before that the lookup
 * throws.
 */
const fireTryAgain = () => fireEvent.press(screen.getByTestId('errorBoundary.tryAgain'));

function Screen() {
  // state that a rebuild must throw away
  const [createdAt] = useState(() => ++builds);
  // Thrown after the state initializer has run, so builds that fail raise the counter too.
  if (failing) throw new Error(failure);
  return <Text testID="screen">built {createdAt}</Text>;
}

beforeEach(() => {
  resetDialogsDouble();
  builds = 0;
  // React logs the errors a boundary catches; this keeps the expected ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('reports each error, waits for its OK, and rebuilds the screens from scratch', () => {
  const reportError = jest.fn();
  failing = false;
  const { rerender } = render(
    <Stores>
      <AppErrorBoundary texts={texts} reportError={reportError}>
        <Screen />
      </AppErrorBoundary>
    </Stores>,
  );
  expect(screen.getByTestId('screen')).toHaveTextContent('built 1');

  failing = true;
  // The new key makes React mount a fresh Screen instead of updating the one shown.
  rerender(
    <Stores>
      <AppErrorBoundary texts={texts} reportError={reportError}>
        <Screen key="again" />
      </AppErrorBoundary>
    </Stores>,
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

  // the rebuild fails the same way: reported, but no second alert; the fallback offers a retry
  act(() => pressAlertButton('OK'));
  expect(reportError).toHaveBeenCalledTimes(2);
  expect(shownAlerts).toHaveLength(0);
  expect(screen.getByTestId('errorBoundary.fallback')).toBeTruthy();

  failing = false;
  act(() => fireTryAgain());
  // Only "not 1" is certain, because the failed attempts in between were counted as well.
  expect(screen.getByTestId('screen')).not.toHaveTextContent('built 1');
  expect(shownAlerts).toHaveLength(0);
});

it('shows one alert at a time, and a new alert for a different failure', () => {
  const reportError = jest.fn();
  failing = true;
  render(
    <Stores>
      <AppErrorBoundary texts={texts} reportError={reportError}>
        <Screen />
        <Screen />
      </AppErrorBoundary>
    </Stores>,
  );
  expect(shownAlerts).toHaveLength(1);
  // Both screens still fail with the acknowledged text, so the rebuild brings the try-again and no
  // alert.
  act(() => pressAlertButton('OK'));
  expect(shownAlerts).toHaveLength(0);

  failure = 'another failure';
  act(() => fireTryAgain());
  expect(shownAlerts).toHaveLength(1);
  failure = 'screen failed';
});

it('still offers the OK when reporting itself fails', () => {
  failing = true;
  render(
    <Stores>
      <AppErrorBoundary
        texts={texts}
        reportError={() => {
          throw new Error('tracker down');
        }}
      >
        <Screen />
      </AppErrorBoundary>
    </Stores>,
  );
  expect(shownAlerts).toHaveLength(1);
  // Mended before the OK, since that press rebuilds the screens at once.
  failing = false;
  act(() => pressAlertButton('OK'));
  expect(screen.getByTestId('screen')).toBeTruthy();
});
