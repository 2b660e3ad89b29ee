/*
 * Checks the sleep timer's text and slider arithmetic and the feedback mail link as plain
 * functions, with no screen rendered. The text and link functions get real catalogue engines for
 * English and Hong Kong Chinese, and the expected strings are written out in full. A change of
 * catalogue wording, app version or encoding therefore fails here just as a change of logic does.
 */
import { catalogueEngineFor } from '../../stores/i18nEngine';
import { feedbackMailLink } from './feedbackLink';
import { chosenMinutesOf, sliderMinutes, timerText } from './timerText';

const en = catalogueEngineFor('en');
const zh = catalogueEngineFor('zh-HK');

describe('the sleep timer picker', () => {
  // 7200 s gives 7200 / 60 = 120 min and 0 s over, while 59 s gives floor(59 / 60) = 0, which
  // drops the minutes from the text and puts the slider at 0. The running rows carry a chosen
  // value of 5 that must show up nowhere; the stopped rows must show the chosen value and ignore
  // the seconds.
  it.each`
    isEnabled | secondsLeft | chosen | text               | slider
    ${true}   | ${7200}     | ${5}   | ${'120 min 0 sec'} | ${120}
    ${true}   | ${61}       | ${5}   | ${'1 min 1 sec'}   | ${1}
    ${true}   | ${60}       | ${5}   | ${'1 min 0 sec'}   | ${1}
    ${true}   | ${59}       | ${5}   | ${'59 sec'}        | ${0}
    ${true}   | ${1}        | ${5}   | ${'1 sec'}         | ${0}
    ${false}  | ${0}        | ${30}  | ${'30 min'}        | ${30}
    ${false}  | ${0}        | ${0}   | ${'0 min'}         | ${0}
  `(
    'shows "$text" and stands at $slider with $secondsLeft s left (running: $isEnabled)',
    ({ isEnabled, secondsLeft, chosen, text, slider }) => {
      expect(timerText(en, { isEnabled, secondsLeft }, chosen)).toBe(text);
      expect(sliderMinutes({ isEnabled, secondsLeft }, chosen)).toBe(slider);
    },
  );

  it('speaks Chinese in Chinese', () => {
    expect(timerText(zh, { isEnabled: true, secondsLeft: 61 }, 0)).toBe('1分鐘1秒');
    expect(timerText(zh, { isEnabled: true, secondsLeft: 59 }, 0)).toBe('59秒');
    expect(timerText(zh, { isEnabled: false, secondsLeft: 0 }, 30)).toBe('30分鐘');
  });

  // 29.9 is floored to 29, -3 is raised to 0 and 121 is lowered to 120. NaN needs its own check
  // before the clamp, because Math.min and Math.max would pass it on.
  it.each([
    [29.9, 29],
    [0.4, 0],
    [-3, 0],
    [121, 120],
    [Number.NaN, 0],
  ])('takes the whole part of the slider value %p as %p minutes', (value, minutes) => {
    expect(chosenMinutesOf(value)).toBe(minutes);
  });
});

describe('the feedback mail link', () => {
  const device = { systemName: 'Android', model: 'Pixel 8', systemVersion: '15' };

  it.each`
    i18n  | address                    | link
    ${en} | ${'feedback@orlu.example'} | ${'mailto:feedback%40orlu.example?subject=ORLU%20Radio%20feedback&body=a.%20Device%3A%20Android%20Pixel%208%0Ab.%20Firmware%3A%2015%0Ac.%20Version%3A%202.0.10-5'}
    ${zh} | ${'a.b@x.example'}         | ${'mailto:a.b%40x.example?subject=ORLU%E9%9B%BB%E5%8F%B0%E6%84%8F%E8%A6%8B%E5%9B%9E%E9%A5%8B&body=a.%20%E5%9E%8B%E8%99%9F%3A%20Android%20Pixel%208%0Ab.%20%E9%9F%8C%E9%AB%94%3A%2015%0Ac.%20%E7%89%88%E6%9C%AC%3A%202.0.10-5'}
  `('is built for $address in $i18n.locale', ({ i18n, address, link }) => {
    expect(feedbackMailLink(i18n, device, address)).toBe(link);
  });

  it("keeps a device's reserved characters inside the body, and only - _ . ! ~ * ' ( ) unencoded", () => {
    const link = feedbackMailLink(
      en,
      { systemName: "Web-OS_1.x!~*'()", model: 'A&B ?#=%', systemVersion: '' },
      'x@y.example',
    );
    // Parsing the link undoes the encoding. A raw & in the model would add a third key and a raw #
    // would cut the body short, so the keys are compared as well as the text.
    const body = new URL(link).searchParams;
    expect([...body.keys()]).toEqual(['subject', 'body']);
    expect(body.get('body')).toBe(
      "a. Device: Web-OS_1.x!~*'() A&B ?#=%\nb. Firmware: \nc. Version: 2.0.10-5",
    );
    expect(link).toContain("Web-OS_1.x!~*'()%20A%26B%20%3F%23%3D%25");
  });

  it('throws on text that cannot be encoded, so the row can say the mail cannot be opened', () => {
    expect(() => feedbackMailLink(en, { ...device, model: '\ud800' })).toThrow(URIError);
  });
});
