/**
 * Accessibility scan of each screen of the web build by two rule engines, axe-core and IBM's
 * Equal Access checker (its engine injected into the page): no serious or critical axe finding
 * and no IBM violation of WCAG 2.1 A and AA may appear. Findings that come from colours or sizes
 * the product fixes are listed in the README and excluded here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { press } from './gestures';
import { alertDialog, back, closeBrowser, openApp, signInToHome, tab } from './harness';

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
  await scanWithEqualAccess(page, screenName);
  await readAccessibilityTree(page, screenName);
}

type AXNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/** Roles that a screen reader announces by their name: without one they are read as their role alone. */
const NAMED_ROLES = [
  'button',
  'link',
  'textbox',
  'checkbox',
  'tab',
  'tablist',
  'dialog',
  'alertdialog',
  'listbox',
  'option',
  'heading',
];

/**
 * Chromium's accessibility tree of the page, as screen readers get it: every control, list and
 * dialog has a name, and the screen has one level-1 heading.
 */
async function readAccessibilityTree(page: Page, screenName: string) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const read = nodes.filter((node) => !node.ignored);
  const unnamed = read
    .filter((node) => NAMED_ROLES.includes(node.role?.value ?? '') && !node.name?.value.trim())
    .map((node) => node.role?.value);
  assert.deepEqual(unnamed, [], `${screenName}: read without a name`);
  const titles = read
    .filter(
      (node) =>
        node.role?.value === 'heading' &&
        node.properties?.some((property) => property.name === 'level' && property.value.value === 1),
    )
    .map((node) => node.name?.value);
  assert.equal(titles.length, 1, `${screenName}: level-1 headings ${JSON.stringify(titles)}`);
}

const EQUAL_ACCESS = readFileSync(require.resolve('accessibility-checker-engine/ace.js'), 'utf8');

type EqualAccessResult = {
  ruleId: string;
  value: [string, string];
  message: string;
  path: { dom: string };
  snippet: string;
};

/**
 * The second engine, on the same screen. Like the axe scan it leaves the tab bar out of the
 * contrast rule only (the product's own label colour), and embedded pages altogether.
 */
async function scanWithEqualAccess(page: Page, screenName: string) {
  if (!(await page.evaluate(() => 'ace' in window)))
    await page.evaluate(`${EQUAL_ACCESS}\nwindow.ace = ace;`);
  // No named helpers inside: the test runner's compiler would wrap them in a function the page lacks.
  const { findings, contrastChecked } = await page.evaluate(async () => {
    type AceChecker = {
      check(document: Document, policies: string[]): Promise<{ results: EqualAccessResult[] }>;
    };
    const { Checker } = (window as unknown as { ace: { Checker: new () => AceChecker } }).ace;
    // The engine's contrast rule takes a text whose computed `left` or `top` is not "auto" for one
    // moved out of sight, unless absolutely placed; react-native-web places every text relatively
    // (offsets "0px", the same place), so the rule would skip them all. For the check only, such
    // offsets read "auto".
    const computedStyle = window.getComputedStyle;
    window.getComputedStyle = (element, pseudo) => {
      const style = computedStyle(element, pseudo);
      if (style.position !== 'relative') return style;
      return new Proxy(style, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key, target);
          if ((key === 'left' || key === 'top') && value === '0px') return 'auto';
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    };
    const report = await new Checker()
      .check(document, ['WCAG_2_1'])
      .finally(() => (window.getComputedStyle = computedStyle));
    const contrastChecked = report.results.some((result) => result.ruleId === 'text_contrast_sufficient');
    const findings = report.results
      // A failed requirement; the engine's "potential" findings ask for a person's review.
      .filter((result) => result.value[0] === 'VIOLATION' && result.value[1] === 'FAIL')
      .filter((result) => {
        const element = document.evaluate(
          result.path.dom,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue as Element | null;
        if (element?.closest('iframe')) return false;
        return !(result.ruleId === 'text_contrast_sufficient' && element?.closest('[role="tab"]'));
      })
      .map((result) => `${result.ruleId}: ${result.message} ${result.snippet}`);
    return { findings, contrastChecked };
  });
  assert.deepEqual(findings, [], `${screenName} (Equal Access): ${findings.join('\n')}`);
  assert.ok(contrastChecked, `${screenName}: the Equal Access contrast rule judged no text`);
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
    await press(page, page.getByRole('button', { name: 'FAZER LOGIN' }));
    await alertDialog(page).waitFor();
    await readAccessibilityTree(page, 'sign-in alert');
    await press(page, alertDialog(page).getByRole('button', { name: 'OK' }));
    await alertDialog(page).waitFor({ state: 'detached' });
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
      if (name === 'profile') {
        await press(page, page.getByRole('button', { name: /^Sexo: / }));
        await page.getByRole('dialog', { name: 'Sexo' }).waitFor();
        await readAccessibilityTree(page, 'profile picker');
        await press(page, page.getByRole('option', { selected: true }));
      }
      await back(page);
    }
  } finally {
    await app.close();
  }
});
