import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accounts, alertDialog, closeBrowser, openApp, signInToHome, type App } from './harness';

after(closeBrowser);

/** The target's box once it has stopped moving (pop-ups slide in). */
async function settledBox(page: Page, target: Locator) {
  let last = await target.boundingBox();
  for (let frame = 0; frame < 120; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** Scrolls with the wheel until the target is in the viewport and on top, then presses its centre. */
async function pressAsPerson(page: Page, target: Locator) {
  const shown = target.filter({ visible: true }).first();
  await shown.waitFor();
  let lastCover = 'nothing';
  for (let step = 0; step < 30; step++) {
    const box = await settledBox(page, shown);
    const viewport = page.viewportSize()!;
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cover = await shown.evaluate(
        (element, point) => {
          const hit = document.elementFromPoint(point.x, point.y);
          return hit && (element === hit || element.contains(hit))
            ? null
            : (hit?.outerHTML ?? 'nothing').slice(0, 200);
        },
        { x, y },
      );
      if (cover === null) {
        await page.mouse.click(x, y);
        return;
      }
      // In the viewport but under something (the tab bar, a header): scroll it out from under.
      lastCover = cover;
    }
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, box && box.y < viewport.height / 2 ? -150 : 150);
  }
  throw new Error(`the target never came into view on top; last covered by ${lastCover}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const CREDENTIAL_PREFIX = 'meucorvane.credential.';

/** Tries every given ciphertext with the key the browser now holds; gives what decrypts. */
function decryptWithCurrentKey(app: App, ciphertexts: string[]) {
  return app.page.evaluate(async (texts) => {
    const key = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const open = indexedDB.open('meucorvane', 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('keys', 'readonly').objectStore('keys').get('credentials');
        read.onsuccess = () => resolve(read.result as CryptoKey | undefined);
        read.onerror = () => reject(read.error);
      };
    });
    if (!key) return [];
    const plain: string[] = [];
    for (const text of texts) {
      const [iv, data] = text.split('.').map((part) => Uint8Array.from(atob(part), (c) => c.charCodeAt(0)));
      try {
        plain.push(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data)));
      } catch {
        // Not readable with this key.
      }
    }
    return plain;
  }, ciphertexts);
}

const storedCiphertexts = (app: App) =>
  app.page.evaluate(
    (prefix) => Object.fromEntries(Object.entries(localStorage).filter(([name]) => name.startsWith(prefix))),
    CREDENTIAL_PREFIX,
  );

test('after sign-out nothing stored before it decrypts, and both entries read as empty', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signInToHome(page);
    const before = Object.values(await storedCiphertexts(app));
    assert.equal(before.length, 2);
    assert.deepEqual(
      (await decryptWithCurrentKey(app, before)).sort(),
      [accounts.confirmed.digits, accounts.confirmed.password].sort(),
    );

    await pressAsPerson(page, button(page, 'Fechar'));
    await pressAsPerson(
      page,
      page
        .getByRole('tab', { name: 'Menu', exact: true })
        .or(page.getByRole('link', { name: 'Menu', exact: true })),
    );
    await pressAsPerson(page, button(page, 'Sair'));
    await button(page, 'FAZER LOGIN').waitFor();

    assert.deepEqual(await decryptWithCurrentKey(app, before), []);
    const after = Object.values(await storedCiphertexts(app));
    assert.deepEqual(await decryptWithCurrentKey(app, after), ['', '']);
  } finally {
    await app.close();
  }
});

test('a backend that never answers ends in the failure paths, and the screen is usable again', async () => {
  const app = await openApp();
  const { page } = app;
  let recoveries = 0;
  let secondRecovery = () => {};
  const secondRecoverySent = new Promise<void>((resolve) => (secondRecovery = resolve));
  try {
    // Accepted and never answered: the app's own time-out has to end both requests.
    await page.route('**/api/login', () => undefined);
    await page.route('**/api/senha/recuperar', () => {
      if (++recoveries === 2) secondRecovery();
    });

    await page.getByPlaceholder('Insira seu CPF').fill(accounts.confirmed.cpf);
    await page.getByPlaceholder('Insira sua Senha').fill(accounts.confirmed.password);
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await pressAsPerson(page, button(page, 'FAZER LOGIN'));
    await page.getByLabel('Entrando').waitFor();

    const dialog = alertDialog(page);
    await dialog.getByText('Ocorreu um erro', { exact: true }).waitFor({ timeout: 60_000 });
    await dialog
      .getByText('Verifique se você possui conexão com a internet e tente novamente', { exact: true })
      .waitFor();
    await pressAsPerson(page, dialog.getByRole('button', { name: 'OK' }));
    await button(page, 'FAZER LOGIN').waitFor();
    // The second press came while the first recovery was out; after the time-out the link works again.
    assert.equal(recoveries, 1);
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await secondRecoverySent;
  } finally {
    await app.close();
  }
});
