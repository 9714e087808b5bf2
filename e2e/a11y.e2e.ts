/**
 * Accessibility scan (axe-core) of each screen of the web build: no serious or critical
 * violation may appear. Findings that come from colours or sizes the product fixes are listed
 * in the README and excluded by rule id here.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { press } from './gestures';
import { back, closeBrowser, openApp, signInToHome, tab } from './harness';

after(closeBrowser);

async function scan(page: Page, screenName: string) {
  // Embedded pages are other sites: the scan covers the app itself.
  const results = await new AxeBuilder({ page }).exclude('iframe').disableRules(['color-contrast']).analyze();
  // The tab bar's colours are the product's own ("#e91e63" selected label): its contrast is
  // listed in the README rather than failed here.
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('iframe')
    .exclude('[role="tab"]')
    .analyze();
  const serious = [...results.violations, ...contrast.violations].filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const summary = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`)
        .join(' | ')}`,
  );
  assert.deepEqual(summary, [], `${screenName}: ${summary.join('\n')}`);
}

async function fromMenu(page: Page, label: string, landmark: string) {
  await press(page, tab(page, 'Menu'));
  await press(page, page.getByText(label, { exact: true }).first());
  await page.getByText(landmark, { exact: false }).filter({ visible: true }).first().waitFor();
  // Let the screen's entrance transition end before scanning.
  await page.waitForTimeout(600);
}

test('every screen scans without serious or critical violations', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await scan(page, 'sign-in');
    await press(page, page.getByRole('button', { name: 'CRIAR CONTA' }));
    await page.getByText('Dados básicos').first().waitFor();
    await page.waitForTimeout(600);
    await scan(page, 'sign-up');
    await back(page);
    await page.getByText('Bem-vindo(a)').waitFor();

    await signInToHome(page);
    await page.getByText('OFERTAS TABLOIDE').waitFor();
    await press(page, page.getByRole('button', { name: 'Fechar' }).first());
    await scan(page, 'home');

    await press(page, tab(page, 'Ofertas'));
    await page
      .getByText('você esta visualizando as ofertas', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    await scan(page, 'offers');

    await press(page, tab(page, 'Melgrana 2021'));
    await page.getByText('Total gasto R$', { exact: false }).filter({ visible: true }).first().waitFor();
    await scan(page, 'game');
    await press(page, page.getByRole('button', { name: 'Meus números da sorte' }));
    await page.getByText('Meus Números da Sorte').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(600);
    await scan(page, 'lucky numbers');
    await back(page);

    await press(page, tab(page, 'Menu'));
    await page.getByText('Bem-vindo(a)').filter({ visible: true }).first().waitFor();
    await scan(page, 'menu');

    for (const [label, landmark, name] of [
      ['Notificações', 'Recebido em', 'notifications'],
      ['Vale compras Melgrana', 'Código:', 'vouchers'],
      ['Alterar minha senha', 'Cadastre uma nova senha abaixo', 'password change'],
      ['Atendimento', 'Fale conosco', 'contact'],
      ['Minha Conta', 'ATUALIZAR', 'profile'],
    ] as const) {
      await fromMenu(page, label, landmark);
      await scan(page, name);
      await back(page);
    }
  } finally {
    await app.close();
  }
});
