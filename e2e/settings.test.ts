import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl, browserForFile, openApp, resetBackend, screenshot } from './harness';

const browser = browserForFile();

test('the settings save an address, check it, and keep it across a reload', async () => {
  await resetBackend();
  const { context, page } = await openApp(browser(), '/');
  try {
    await page.getByRole('tab', { name: 'Ustawienia' }).click();
    const field = page.getByLabel('Adres serwera', { exact: true });

    await field.fill(`  ${backendUrl}///  `);
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByText('Zapisano adres serwera').waitFor();
    assert.equal(await field.inputValue(), backendUrl);

    await page.getByRole('button', { name: 'Sprawdź połączenie' }).click();
    await page.getByText('Połączono z serwerem ✓').waitFor();
    await screenshot(page, 'settings-connected');

    const unreachable = 'http://127.0.0.1:9';
    await field.fill(unreachable);
    await page.getByRole('button', { name: 'Sprawdź połączenie' }).click();
    await page.getByText('Brak połączenia', { exact: true }).waitFor();
    assert.equal(await page.getByText('Połączono z serwerem ✓').count(), 0);
    await screenshot(page, 'settings-unreachable');

    await page.reload();
    await page.getByRole('tab', { name: 'Ustawienia' }).click();
    await page.getByLabel('Adres serwera', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Adres serwera', { exact: true }).inputValue(), unreachable);
    assert.equal(await page.getByText('Brak połączenia', { exact: true }).count(), 0);
  } finally {
    await context.close();
  }
});
