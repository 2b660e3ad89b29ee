// Renders the launch-screen picture (src/assets/launch-screen.png), the page icon
// (public/favicon.png) and the installed web app's icons (public/icons/) from the same artwork as
// the web splash in public/index.html. Run by hand after changing the artwork; the PNGs are
// committed.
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
await browser.close();
