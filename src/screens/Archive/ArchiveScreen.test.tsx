/*
 * Renders the archive screen with a made-up channel directory and checks what a user meets: the
 * cards, their spoken labels, the way to a channel's overview and the recovery from an empty
 * directory. Page views are read from the shared record that the test helpers fill.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pageUrl } from '../../stores/analytics';
import { CHANNEL_INFO_URL } from '../../base/constants';
import {
  channelDocumentEntry,
  heldReply,
  installBroadcaster,
  jsonReply,
  recorded,
  renderWithProviders,
  serve,
  settle,
} from '../../test/renderWithProviders';
import { ArchiveScreen } from './ArchiveScreen';

/**
 * ch2 stands before ch1 so that directory order can be told from sorted order. ch3 has frequencies
 * but is not to be listed, so it must never get a card.
 */
const channels = {
  ch2: channelDocumentEntry('ch2', { showInChannelsList: true, frequencyinfo: 'FM 94.8 MHz' }),
  ch1: channelDocumentEntry('ch1', { showInChannelsList: true }),
  ch3: channelDocumentEntry('ch3', { showInChannelsList: false, frequencyinfo: 'AM 621' }),
};

const Archive = ArchiveScreen as unknown as ComponentType<StackScreenProps<ParamListBase>>;

beforeEach(() => {
  installBroadcaster();
});

it('lists the listed channels in the directory order, follows the language and opens an overview', async () => {
  const { setLanguage } = await renderWithProviders(Archive, {
    routeName: 'ArchiveHome',
    otherRoutes: ['ProgramOverview'],
    channels,
    languageTag: 'en',
  });
  expect(recorded).toEqual([
    {
      kind: 'pageView',
      pageUrl: pageUrl('/page/archive/main'),
      title: 'Archive',
      contentGroup: 'PageProg',
    },
  ]);
  // The pattern ends after the digit, which keeps out the logo, name and frequency elements whose
  // ids begin the same way.
  const cards = screen.getAllByTestId(/^archive\.channel\.ch\d$/);
  expect(cards.map((card) => card.props.testID)).toEqual([
    'archive.channel.ch2',
    'archive.channel.ch1',
  ]);
  // "FM 94.8 MHz" loses its first space in the label; ch1 has no frequencies, so its label ends
  // with the overview and no stray comma.
  expect(cards[0]).toHaveAccessibleName('Radio 2 Overview, FM94.8 MHz');
  expect(cards[1]).toHaveAccessibleName('Radio 1 Overview');

  setLanguage('zh-HK');
  expect(screen.getByTestId('archive.channel.ch2')).toHaveAccessibleName('電台2台總覽, FM94.8 MHz');
  // The texts on the card are hidden from screen readers, and the query skips such elements unless
  // told otherwise.
  expect(
    screen.getByTestId('archive.channel.ch2.name', { includeHiddenElements: true }),
  ).toHaveTextContent('電台2台總覽');

  fireEvent.press(screen.getByTestId('archive.channel.ch1'));
  expect(screen.getByTestId('route.ProgramOverview')).toHaveTextContent('{"channelName":"ch1"}');
  // Neither the change of language nor the press may report the archive page a second time.
  expect(recorded).toHaveLength(1);
});

it('without a channel directory offers to try again, and lists the channels once it comes', async () => {
  await renderWithProviders(Archive, { routeName: 'ArchiveHome', channels: {}, languageTag: 'en' });
  expect(screen.queryByTestId(/^archive\.channel\./)).toBeNull();
  const tryAgain = screen.getByRole('button', { name: 'Try Again' });

  // Holding the reply back gives the test a moment in which the download is still running: the
  // button must already be gone then, before any channel has arrived.
  const answer = heldReply(jsonReply(channels));
  serve(CHANNEL_INFO_URL, answer.reply);
  fireEvent.press(tryAgain);
  await settle();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  answer.release();
  await settle();
  expect(screen.getAllByTestId(/^archive\.channel\.ch\d$/)).toHaveLength(2);
});
