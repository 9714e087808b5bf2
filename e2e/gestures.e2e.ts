// The gesture helpers on a page of their own, shaped like the app's screens at 320 × 568: a header
// and a tab bar over a feed that holds rows, a small list of its own and, last, an embedded page
// taller than the window. Each target is reached by wheel and by touch from where a person could
// find it: above, below, cut by the window's edge, under the header, or past a drag's length.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { centreOf, reach, reachEnd, type Gesture, type Point } from './gestures';

const HEADER = 60;
const TAB_BAR = 56;
const WINDOW = { width: 320, height: 568 };

const rows = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `<div class="row" id="${name}-${i}">${name} ${i}</div>`).join('');

const PAGE = `<!doctype html><html><head><style>
  html, body { margin: 0; height: 100%; overflow: hidden; font: 16px sans-serif; }
  header, nav { position: fixed; left: 0; right: 0; z-index: 1; background: #036; color: #fff; }
  header { top: 0; height: ${HEADER}px; }
  nav { bottom: 0; height: ${TAB_BAR}px; }
  #feed { position: absolute; inset: 0; overflow-y: auto; }
  .row { height: 40px; border-bottom: 1px solid #ccc; box-sizing: border-box; }
  #list { height: 150px; overflow-y: auto; margin: 0 20px; border: 1px solid #999; }
  iframe { display: block; width: 100%; height: 750px; border: 0; }
</style></head><body>
<header>Cabeçalho</header>
<main id="feed"><div style="padding: ${HEADER}px 0 96px">
  ${rows('top', 5)}
  <div id="list">${rows('item', 30)}</div>
  ${rows('row', 15)}
  <iframe id="page" title="Página" srcdoc="<p>Como participar</p>"></iframe>
</div></main>
<nav>Abas</nav>
</body></html>`;

let browser: Browser | undefined;
after(async () => browser?.close());

/** Scrolls the box `scroller` (by script: this only sets the scene) so that `id`'s top lies at `y`. */
const place = (page: Page, scroller: string, id: string, y: number) =>
  page.evaluate(
    ([scroller, id, y]) => {
      const box = document.getElementById(scroller)!;
      box.scrollTop += document.getElementById(id)!.getBoundingClientRect().top - y;
    },
    [scroller, id, y] as const,
  );

const toEnd = (page: Page, scroller: string) =>
  page.evaluate((id) => {
    const box = document.getElementById(id)!;
    box.scrollTop = box.scrollHeight;
  }, scroller);

type Case = {
  what: string;
  target: string;
  /** Sets the scene; returns where the gestures start, when not at the window's centre. */
  scene: (page: Page) => Promise<Point | void>;
};

const CASES: Case[] = [
  {
    what: 'the embedded page, after the feed went past its top',
    target: 'page',
    scene: async (page) => {
      await toEnd(page, 'feed');
      const top = await page.evaluate(() => document.getElementById('page')!.getBoundingClientRect().top);
      assert.ok(top < 0, `the embedded page's top is above the window (${top})`);
      // Gestures meant to start over a row that has gone above the window.
      return { x: 160, y: -66 };
    },
  },
  { what: 'the embedded page, below the window', target: 'page', scene: async () => undefined },
  {
    what: 'a row cut by the top of the window',
    target: 'row-3',
    scene: (page) => place(page, 'feed', 'row-3', -10),
  },
  { what: 'a row under the header', target: 'row-3', scene: (page) => place(page, 'feed', 'row-3', 10) },
  { what: 'a row under the tab bar', target: 'row-3', scene: (page) => place(page, 'feed', 'row-3', 520) },
  {
    what: 'an item of a list shorter than one drag, far down it',
    target: 'item-17',
    scene: async (page) => (await place(page, 'feed', 'list', 200), centreOf(page.locator('#list'))),
  },
  {
    what: 'an item of a list shorter than one drag, after the list went past it',
    target: 'item-2',
    scene: async (page) => {
      await place(page, 'feed', 'list', 200);
      await toEnd(page, 'list');
      return centreOf(page.locator('#list'));
    },
  },
];

async function open(gesture: Gesture): Promise<Page> {
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: WINDOW, hasTouch: gesture === 'touch' });
  const page = await context.newPage();
  await page.setContent(PAGE);
  return page;
}

/** The point shows the target on top, inside the window and between the header and the tab bar. */
async function assertOnTop(page: Page, id: string, point: Point) {
  assert.ok(point.x > 0 && point.x < WINDOW.width, `x ${point.x} inside the window`);
  assert.ok(point.y > HEADER && point.y < WINDOW.height - TAB_BAR, `y ${point.y} between the bars`);
  const hit = await page.evaluate(
    ([id, x, y]) => document.getElementById(id as string)!.contains(document.elementFromPoint(+x, +y)),
    [id, point.x, point.y],
  );
  assert.ok(hit, `${id} is on top at ${point.x},${point.y}`);
}

for (const gesture of ['touch', 'wheel'] as const) {
  for (const { what, target, scene } of CASES)
    test(`by ${gesture}: ${what} is reached`, async () => {
      const page = await open(gesture);
      try {
        const at = (await scene(page)) ?? undefined;
        await assertOnTop(page, target, await reach(page, page.locator(`#${target}`), gesture, { at }));
      } finally {
        await page.context().close();
      }
    });

  test(`by ${gesture}: the end of the feed is its embedded page, taller than the window`, async () => {
    const page = await open(gesture);
    try {
      // The row that marks the feed is cut by the window's top, so gestures cannot start at its centre.
      await place(page, 'feed', 'top-1', -86);
      const { item, point } = await reachEnd(page, page.locator('#top-1'), gesture);
      assert.equal(await item.getAttribute('id'), 'page');
      await assertOnTop(page, 'page', point);
    } finally {
      await page.context().close();
    }
  });
}
