// Renders the launch-screen picture (src/assets/launch-screen.png), the page icon
// (public/favicon.png), the installed web app's icons (public/icons/) and the phones' icons
// (src/assets/app-icon.png, android-icon-foreground.png, notification_icon.png) from the same
// artwork as the web splash in public/index.html. Run by hand after changing the artwork; the PNGs
// are committed.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const html = readFileSync(new URL('../public/index.html', import.meta.url), 'utf8')
  .replace('%LANG_ISO_CODE%', 'en')
  .replace('%WEB_TITLE%', 'ORLU Radio');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
await page.setContent(html);
await page.screenshot({
  path: new URL('../src/assets/launch-screen.png', import.meta.url).pathname,
});

// The page's icon is the splash mark alone.
const icon = await browser.newPage({ viewport: { width: 64, height: 64 } });
await icon.setContent(html);
await icon.addStyleTag({
  content:
    '#splash .name{display:none} #splash .mark{width:60px;height:60px} #splash{background:#111622}',
});
await icon.screenshot({ path: new URL('../public/favicon.png', import.meta.url).pathname });

// The installed app's icons: the mark on the splash's gradient, and a maskable one whose mark keeps
// to the safe circle in the middle (80% of the side) that launchers may crop to.
for (const [name, size, markShare] of [
  ['icon-192.png', 192, 0.62],
  ['icon-512.png', 512, 0.62],
  ['icon-maskable-512.png', 512, 0.5],
]) {
  const app = await browser.newPage({ viewport: { width: size, height: size } });
  await app.setContent(html);
  const mark = Math.round(size * markShare);
  await app.addStyleTag({
    content: `#splash .name{display:none} #splash .mark{width:${mark}px;height:${mark}px}`,
  });
  await app.screenshot({ path: new URL(`../public/icons/${name}`, import.meta.url).pathname });
}
// The phones' launcher icons, 1024 square: iOS takes the mark on the gradient, opaque, and rounds
// the corners itself; Android's adaptive icon lays the mark alone (transparent, within the middle
// 66% that every launcher mask keeps) over the background colour of app.json.
for (const [name, markShare, transparent] of [
  ['app-icon.png', 0.62, false],
  ['android-icon-foreground.png', 0.42, true],
]) {
  const phone = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  await phone.setContent(html);
  const mark = Math.round(1024 * markShare);
  await phone.addStyleTag({
    content:
      `#splash .name{display:none} #splash .mark{width:${mark}px;height:${mark}px}` +
      (transparent ? ' html,body,#splash{background:transparent !important}' : ''),
  });
  await phone.screenshot({
    path: new URL(`../src/assets/${name}`, import.meta.url).pathname,
    omitBackground: transparent,
  });
}

// Android's notification icons (8.0 and later draw only the shape): the mark in white on nothing,
// 24 dp in each density the native project takes (plugins/withNotificationIcons.js), and 96 px for
// the config.
for (const [name, size] of [
  ['notification_icon.png', 96],
  ['notification-icon/mdpi.png', 24],
  ['notification-icon/hdpi.png', 36],
  ['notification-icon/xhdpi.png', 48],
  ['notification-icon/xxhdpi.png', 72],
  ['notification-icon/xxxhdpi.png', 96],
]) {
  const notification = await browser.newPage({ viewport: { width: size, height: size } });
  await notification.setContent(html);
  const mark = Math.round(size * (88 / 96));
  await notification.addStyleTag({
    content:
      `#splash .name{display:none} #splash .mark{width:${mark}px;height:${mark}px;` +
      'filter:brightness(0) invert(1)} html,body,#splash{background:transparent !important}',
  });
  await notification.screenshot({
    path: new URL(`../src/assets/${name}`, import.meta.url).pathname,
    omitBackground: true,
  });
}
await browser.close();
