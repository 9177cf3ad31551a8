import { chromium } from 'playwright-core';
const URL = 'http://127.0.0.1:8897';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const log = (...a: unknown[]) => console.log(new Date().toISOString().slice(14, 23), ...a);
  const focused = () => page.evaluate(() => { const e = document.activeElement as HTMLElement; const d = e?.closest('[role="dialog"]'); return `${e?.tagName} ${e?.getAttribute('role')} "${e?.getAttribute('aria-label') ?? e?.textContent?.slice(0, 30)}" dlg=${d?.getAttribute('aria-label')}`; });
  const dialogs = () => page.evaluate(() => Array.from(document.querySelectorAll('[role="dialog"]')).map((d) => d.getAttribute('aria-label')).join(','));
  await page.goto(URL);
  await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
  await page.getByRole('tab', { name: 'Results', exact: true }).focus();
  const step = async (key: string, ms = 0) => { if (key) await page.keyboard.press(key); for (let i = 0; i < Math.max(1, ms / 500); i++) { await page.waitForTimeout(ms ? 500 : 200); log(key, await focused(), '|', await dialogs()); } };
  page.on('console', (m) => log('console', m.text().slice(0, 200)));
  await page.getByRole('tab', { name: 'Common Numbers', exact: true }).click(); await step('', 4500);
  await page.getByRole('button', { name: 'Close ad' }).click(); await step('', 1000);
  await page.getByRole('tab', { name: 'Prediction', exact: true }).click();
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(400);
    log(await page.evaluate(() => {
      const els = Array.from(document.querySelectorAll('[data-testid="prediction-scroll"], [data-testid="prediction-loading"]'));
      const w = window as unknown as { __n?: number };
      w.__n = w.__n ?? 0;
      return els.map((e) => { const x = e as unknown as { __id?: number }; if (!x.__id) x.__id = ++w.__n!; return `${e.getAttribute('data-testid')}#${x.__id} vis=${(e as HTMLElement).checkVisibility()}`; }).join(' ') + ' | ' + location.pathname;
    }), await dialogs());
  }
  await browser.close();
})();
