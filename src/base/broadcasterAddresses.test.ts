import { CONTENT_BASE, WEB_BASE } from './constants';
import { broadcasterAddress } from './broadcasterAddresses';

describe('broadcasterAddress', () => {
  it.each([
    [`${CONTENT_BASE}/video/clip1.mp4`, `${CONTENT_BASE}/video/clip1.mp4`],
    [` ${WEB_BASE}/clip/7 `, `${WEB_BASE}/clip/7`],
    // a scheme and host in capitals are the same host (the phones' URL must read them so too)
    [
      `${CONTENT_BASE.replace(/^\w+:\/\/[^/]+/, (origin) => origin.toUpperCase())}/v/1.mp4`,
      `${CONTENT_BASE}/v/1.mp4`,
    ],
    ['https://evil.example/video.mp4', undefined],
    // a host that only begins like the broadcaster's
    [`${new URL(CONTENT_BASE).origin}.evil.example/x.mp4`, undefined],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['/video/clip1.mp4', undefined],
    ['', undefined],
    [7, undefined],
  ])('%s gives %s', (address, expected) => {
    expect(broadcasterAddress(address)).toBe(expected);
  });
});
