// Renders the launch-screen picture (src/assets/launch-screen.png) and the page icon
// (public/favicon.png) from the same artwork as the web splash in public/index.html. Run by hand after changing
// the artwork; the PNGs are committed.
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
await browser.close();
