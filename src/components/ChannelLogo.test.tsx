/*
 * Mounts the logo with a two-channel directory and checks which picture address it picks, what it
 * is called in each language, and when it renders nothing. The test id and label sit on the outer
 * box while the address sits on the image inside, so the tests query the two separately.
 */
import { screen } from '@testing-library/react-native';

import {
  channelDocumentEntry,
  installBroadcaster,
  renderWithProviders,
} from '../test/renderWithProviders';
import { ChannelLogo } from './ChannelLogo';

beforeEach(() => {
  installBroadcaster();
});

const channels = { ch1: channelDocumentEntry('ch1'), ch2: channelDocumentEntry('ch2') };

describe('ChannelLogo', () => {
  it('shows nothing at all for a key the directory does not hold', async () => {
    await renderWithProviders(<ChannelLogo channelName="ch7" testID="logo" />, { channels });
    // Hidden elements are included so that a logo merely hidden from screen readers would fail the
    // test too.
    expect(screen.queryByTestId('logo', { includeHiddenElements: true })).toBeNull();
  });

  // Only white and red have variants; an unknown type such as "blue" gets the same default picture
  // as no type.
  it.each`
    type         | icon
    ${'white'}   | ${'https://icons.example/ch2_white.png'}
    ${'red'}     | ${'https://icons.example/ch2_red.png'}
    ${undefined} | ${'https://icons.example/ch2.png'}
    ${'blue'}    | ${'https://icons.example/ch2.png'}
  `('shows the $type logo', async ({ type, icon }) => {
    await renderWithProviders(<ChannelLogo channelName="ch2" type={type} testID="logo" />, {
      channels,
    });
    // `resizeMode` is set on the inner image only, which makes it a handle for reaching the
    // source.
    const image = screen.UNSAFE_getByProps({ resizeMode: 'contain' });
    expect(image.props.source).toEqual({ uri: icon });
  });

  it("is spoken as the channel's long name in the current language", async () => {
    const view = await renderWithProviders(<ChannelLogo channelName="ch2" />, {
      channels,
      languageTag: 'en',
    });
    expect(screen.getByLabelText('Radio 2')).toBeTruthy();
    await view.setLanguage('zh-HK');
    expect(screen.getByLabelText('電台2台')).toBeTruthy();
  });

  it('is no element of its own when told so', async () => {
    await renderWithProviders(<ChannelLogo channelName="ch2" accessible={false} testID="logo" />, {
      channels,
      languageTag: 'en',
    });
    expect(screen.getByTestId('logo').props.accessible).toBe(false);
    // With `accessible` false the box gets no label at all, so the name cannot be found although
    // the logo is still drawn.
    expect(screen.queryByLabelText('Radio 2')).toBeNull();
  });
});
