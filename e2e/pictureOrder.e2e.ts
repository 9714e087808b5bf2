/*
 * Signs in against the sandbox and checks the order in which the app fetches its pictures. Request
 * listeners write one shared log, `events`, with an "asked" and an "in" entry per picture, while a
 * route holds the pop-up's pictures back. Once the expected number of pictures has loaded, the
 * page is measured to sort them into pop-up, in view and out of view. The order is then proved by
 * comparing positions in the log, so the listeners and the route must be in place before sign-in.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { accounts, closeBrowser, openApp, signIn } from './harness';

after(closeBrowser);

const seed = JSON.parse(readFileSync(join(__dirname, '..', 'sandbox', 'fixtures', 'seed.json'), 'utf8'));
const offers = seed.accounts[0].offers;
// The feed shows the banners, the tabloid and the activatable offers (one picture each), and the pop-up its own.
const PICTURES =
  seed.publications.PRINCIPAL.length +
  offers.outras.length +
  offers.ativaveis.length +
  seed.publications.OUTROS.length;

test("the publications pop-up's pictures load before the feed's, and the feed's in view before those out of view", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // The pop-up's pictures are held on the way until the feed below it has its cards.
    let letPopupGo!: () => void;
    // The promise works as a gate: requests that arrive before `letPopupGo` wait on it, and later
    // ones pass at once because it stays resolved.
    const popupHeld = new Promise<void>((resolve) => (letPopupGo = resolve));
    await page.route('**/images/banners/popup-*', async (route) => {
      await popupHeld;
      await route.continue();
    });
    const events: string[] = [];
    const picture = (url: string) => new URL(url).pathname.replace(/^\/images\//, '');
    page.on('request', (request) => {
      if (request.url().includes('/images/')) events.push(`asked ${picture(request.url())}`);
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes('/images/')) events.push(`in ${picture(request.url())}`);
    });

    await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
    await page.getByText('Válido até:', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Melgrana 2021: o mês mais doce do ano' }).waitFor();
    letPopupGo();

    // Every picture ends up loaded, the pop-up's first.
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('img')].filter(
          (img) => new URL(img.src).pathname.startsWith('/images/') && img.complete && img.naturalWidth > 0,
        ).length === count,
      PICTURES,
    );
    // Taken after loading, so the boxes are final. The parent's box decides, and touching an edge
    // is not enough: with a window 390 wide, a box whose left is 390 is out of view.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('img')].map((img) => {
        const box = img.parentElement!.getBoundingClientRect();
        return {
          src: new URL(img.src).pathname.replace(/^\/images\//, ''),
          inPopup: !!img.closest('[data-testid="publication-popup"]'),
          inView: box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
        };
      }),
    );
    // Position of the last pop-up picture to arrive. With the log "asked popup-a, in popup-a,
    // asked b" this is 1, and b passes at 2.
    const popupIn = Math.max(...shown.filter((s) => s.inPopup).map((s) => events.indexOf(`in ${s.src}`)));
    // The backend's pictures; those packaged with the app (logo, placeholders) come with it.
    const feed = shown.filter((s) => !s.inPopup && !s.src.startsWith('/'));
    // Both groups must exist, since the maximum of an empty list is -Infinity and the comparison
    // below would then hold for anything.
    assert.ok(feed.some((s) => s.inView) && feed.some((s) => !s.inView), JSON.stringify(shown));
    for (const s of feed) {
      assert.ok(
        events.indexOf(`asked ${s.src}`) > popupIn,
        `${s.src} was asked before the pop-up's pictures were in: ${events.join(', ')}`,
      );
    }
    const lastInView = Math.max(...feed.filter((s) => s.inView).map((s) => events.indexOf(`in ${s.src}`)));
    for (const s of feed.filter((s) => !s.inView)) {
      assert.ok(
        events.indexOf(`asked ${s.src}`) > lastInView,
        `${s.src} (out of view) was asked before the pictures in view were in: ${events.join(', ')}`,
      );
    }
  } finally {
    await app.close();
  }
});
