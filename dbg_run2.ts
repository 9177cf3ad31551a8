import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.on('console', (m) => { if (/accessible|Warning/i.test(m.text())) console.log('console:', m.text().slice(0, 300)); });
  await page.goto('http://127.0.0.1:8897/prediction/rank-2');
  await page.getByTestId('prediction-card').waitFor();
  console.log(await page.getByTestId('prediction-circle').evaluate((e) => e.outerHTML.slice(0, 400)));
  console.log(await page.getByTestId('prediction-scroll').evaluate((e) => [e.getAttribute('role'), e.getAttribute('aria-label'), e.tabIndex].join(' ')));
  await browser.close();
})();
