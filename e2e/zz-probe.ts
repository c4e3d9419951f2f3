import { launchBrowser, openApp, screenshot } from './harness';
import { axeReport } from './axe';
(async () => {
  const browser = await launchBrowser();
  const { page } = await openApp(browser);
  await page.getByRole('heading', { name: 'Quillet Panel' }).waitFor();
  await page.getByText('Aktywne cele').waitFor();
  for (const tab of ['Pulpit', 'Problemy', 'Cele', 'Ustawienia']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(1500);
    console.log(tab, JSON.stringify(await axeReport(page), null, 1));
  }
  await page.getByRole('tab', { name: 'Problemy' }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Nowy problem' }).click();
  await page.getByText('Cel *').waitFor();
  await page.getByRole('button', { name: 'Cel: — Wybierz cel —' }).click();
  await page.getByRole('menuitem').first().waitFor();
  console.log('form menu', JSON.stringify(await axeReport(page), null, 1));
  await browser.close();
})();
