import { expect } from './expect';
import type { Journey } from './harness';

async function api<T = Record<string, unknown>>(origin: string, path: string): Promise<T> {
  const response = await fetch(`${origin}/public/api${path}`);
  return (await response.json()) as T;
}

export const shellJourneys: Journey[] = [
  {
    name: 'start-up shows the five tabs and today results from the server',
    async run({ page, server, open }) {
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      await open();
      for (const label of ['Results', 'Common Numbers', 'Previous', 'Chart', 'Prediction']) {
        await page.getByRole('tab', { name: label }).waitFor();
      }
      const card = page.getByTestId('teer-card-Shillong Teer Result');
      await expect(card.getByText(teer.shiFRData, { exact: true })).toBeVisible();
      await expect(
        page
          .getByTestId('teer-card-Khanapara Teer Result')
          .getByText(teer.khanSRData, { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'refused connection gives the retry dialog; Yes, Reload after the server is back shows results',
    async run({ page, server, open }) {
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      server.setScenario('/teerhome', { kind: 'refuse' });
      await open();
      await page.getByText('Connection failed!').waitFor();
      await expect(
        page.getByText("Failed to fetch data. Are you sure you're connected to internet?"),
      ).toBeVisible();
      await expect(
        page.getByTestId('teer-card-Shillong Teer Result').getByText('...').first(),
      ).toBeVisible();
      server.setScenario('/teerhome', null);
      await page.getByRole('button', { name: 'Yes, Reload' }).click();
      await expect(
        page
          .getByTestId('teer-card-Shillong Teer Result')
          .getByText(teer.shiFRData, { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('Connection failed!')).toBeHidden();
    },
  },
  {
    name: 'leaving the Results tab and coming back loads today results again',
    async run({ page, server, open }) {
      await open();
      await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
      await expect.poll(() => server.count('/teerhome')).toBe(1);
      await page.getByRole('tab', { name: 'Previous' }).click();
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeHidden();
      await page.getByRole('tab', { name: 'Results' }).click();
      await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
      await expect.poll(() => server.count('/teerhome')).toBe(2);
    },
  },
];
