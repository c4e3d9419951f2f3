import { test } from 'node:test';

import {
  addFault,
  backendUrl,
  browserForFile,
  clearFaults,
  openApp,
  resetBackend,
  screenshot,
} from './harness';

const browser = browserForFile();

// The page's first requests leave before the app's code can fetch any file of its own; an
// answer that needs the exact JSON reader then must wait for it, not fail.
test('a cold start whose first answers hold an account number and an id beyond 2^53 shows the dashboard', async () => {
  await resetBackend();
  const iban = 'PL61109010140000071219812874';
  await addFault({
    method: 'GET',
    path: '/api/problems',
    status: 200,
    contentType: 'application/json',
    body: `{"problems":[{"id":12345678901234567890,"title":"Przelew","description":"Konto ${iban}","status":"open"}]}`,
    times: 20,
  });
  const { context, page } = await openApp(browser(), '/', { savedAddress: backendUrl });
  try {
    await page.getByLabel('Nierozwiązane: 1').waitFor();
    await page.getByText('Przelew').first().waitFor();
    await screenshot(page, 'long-digits-dashboard');
    await page.getByRole('tab', { name: 'Problemy' }).click();
    await page.getByText(`Konto ${iban}`).waitFor();
  } finally {
    await context.close();
    await clearFaults();
  }
});
