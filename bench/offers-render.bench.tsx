/**
 * Render cost of the offers screen with 3 × 500 offers through fake services: the first drawing
 * (mount and the answer's commit) and one activation, with how many components drew again.
 * Figures are printed, never asserted; only the re-render counts of unchanged cards are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { OffersScreen } from '@/offers/OffersScreen';
import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';

type Counts = Record<string, number>;

// Each memoised component is replaced by an equally memoised one that counts its drawings.
jest.mock('@/offers/OfferCards', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the module's own bindings
  // and has to load React and the real module itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, unknown>>('@/offers/OfferCards');
  const renders: Counts = {};
  const counted = (name: string) => {
    // A memoised component is an object that holds the inner component in `type` and its
    // comparison, or null, in `compare`. Wrapping `type` instead of the whole object keeps a
    // single memo layer with the same comparison, so a count rises exactly when that layer lets a
    // drawing through.
    const memoised = actual[name] as { type: React.ComponentType<object>; compare?: null };
    renders[name] = 0;
    return React.memo(function Counted(props: object) {
      renders[name]++;
      return React.createElement(memoised.type, props);
    }, memoised.compare ?? undefined);
  };
  // The real module's other exports stay as they are; `renders` is added so that the test can
  // reach the counters created in here.
  return {
    ...actual,
    ActivatableOfferCard: counted('ActivatableOfferCard'),
    ActivatedOfferCard: counted('ActivatedOfferCard'),
    PriceOfferCard: counted('PriceOfferCard'),
    TabloidOfferCard: counted('TabloidOfferCard'),
    renders,
  };
});
jest.mock('@/offers/OfferColumn', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<{ OfferColumn: { type: React.ComponentType<object> } }>(
    '@/offers/OfferColumn',
  );
  // Here the wrapper is given no comparison, so props are compared shallowly, as `memo` does by
  // default.
  const renders: Counts = { OfferColumn: 0 };
  return {
    ...actual,
    OfferColumn: React.memo(function Counted(props: object) {
      renders.OfferColumn++;
      return React.createElement(actual.OfferColumn.type, props);
    }),
    renders,
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const cardRenders: Counts = require('@/offers/OfferCards').renders;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const columnRenders: Counts = require('@/offers/OfferColumn').renders;

const RUNS = 8;
const PER_LIST = 500;

const offer = (id: number, more: object = {}) => ({
  idOferta: id,
  titulo: `Oferta ${id}`,
  descricao: `Descrição ${id}`,
  fotoProduto: `https://img.test/produtos/${id}.jpg`,
  desconto: 15,
  preco: '4,99',
  limite: 10,
  unidadeProduto: 'UN',
  dataValidade: '30/11/2021',
  dataAtivacao: '',
  ...more,
});
/**
 * `range(1000)` gives ids 1000 to 1499. The three starting points lie further apart than
 * `PER_LIST`, so no id, and no `oferta-<id>` looked up by it, occurs in two lists.
 */
const range = (from: number) => Array.from({ length: PER_LIST }, (_, i) => offer(from + i));
const REPLY = { ativaveis: range(1000), preco2: range(2000), outras: range(3000), loja: 'Corvane Centro' };
/**
 * Only offer 1000, at index 0, becomes a new object with an activation date; the other 499 entries
 * are the very objects of `REPLY`.
 */
const ACTIVATED = {
  data: REPLY.ativaveis.map((o, i) => (i === 0 ? { ...o, dataAtivacao: '05/11/2021' } : o)),
};

/**
 * Zeroes the counters in place, because the mocked components keep writing to these same objects.
 */
const reset = (counts: Counts) => Object.keys(counts).forEach((name) => (counts[name] = 0));
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const mean = (values: number[]) => sum(values) / values.length;
const ms = (value: number) => value.toFixed(2).padStart(9);

type Run = {
  firstMs: number;
  firstCommits: number;
  firstCards: number;
  activationMs: number;
  activationCommits: number;
};

async function oneRun(): Promise<Run & { cards: Counts; columns: number }> {
  const fake = createFakeServices({ windowWidth: () => 375 });
  // The PUT path carries the id of the first activatable offer, the one whose button is pressed
  // below.
  fake.services.api.on('GET /ofertas', answer(REPLY)).on('PUT /ofertas/1000', answer(ACTIVATED));
  const commits: number[] = [];
  // React calls this once for each commit inside the Profiler, so the array's length is the number
  // of commits and its sum the time spent rendering.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => commits.push(actualDuration);
  reset(cardRenders);
  reset(columnRenders);
  await renderWithServices(
    <Profiler id="offers" onRender={onRender}>
      <OffersScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />
    </Profiler>,
    fake,
  );
  // Lets pending promises settle, so that a commit caused by the offers' answer still counts
  // towards the first drawing.
  await act(async () => {});
  const first = {
    firstMs: sum(commits),
    firstCommits: commits.length,
    firstCards: sum(Object.values(cardRenders)),
  };

  // Emptied in place, since `onRender` holds this same array. The figures in `first` are plain
  // numbers already worked out, so they survive it.
  commits.length = 0;
  reset(cardRenders);
  reset(columnRenders);
  await fireEvent.press(
    within(screen.getByTestId('oferta-1000')).getByRole('button', { name: /^Ativar oferta / }),
  );
  // The activation's answer also arrives through promises; its commit must be in before the
  // counters are read.
  await act(async () => {});
  // The card counters are copied because the next run zeroes the shared object.
  const run = {
    ...first,
    activationMs: sum(commits),
    activationCommits: commits.length,
    cards: { ...cardRenders },
    columns: columnRenders.OfferColumn,
  };
  await screen.unmount();
  return run;
}

test('offers screen render figures', async () => {
  // The result is dropped, so the slower first pass does not weigh on the means.
  await oneRun(); // warm-up: module loading and JIT
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  const last = runs[runs.length - 1];

  // Times are means over all runs, while commit and card counts come from the last run alone. The
  // ratio divides the two means: 30 ms of activation against 200 ms of first drawing prints 15.0%.
  const lines = [
    '',
    `offers screen, 3 × ${PER_LIST} offers, ${RUNS} runs (React Profiler actualDuration)`,
    '| phase            | mean ms   | commits | cards drawn | columns drawn |',
    '|------------------|-----------|---------|-------------|---------------|',
    `| first drawing    | ${ms(mean(runs.map((r) => r.firstMs)))} | ${String(last.firstCommits).padStart(7)} | ${String(last.firstCards).padStart(11)} | ${'-'.padStart(13)} |`,
    `| one activation   | ${ms(mean(runs.map((r) => r.activationMs)))} | ${String(last.activationCommits).padStart(7)} | ${String(sum(Object.values(last.cards))).padStart(11)} | ${String(last.columns).padStart(13)} |`,
    `ratio activation / first drawing: ${((100 * mean(runs.map((r) => r.activationMs))) / mean(runs.map((r) => r.firstMs))).toFixed(1)}%   (budget <= 20%)`,
    `activation re-renders by card: ${JSON.stringify(last.cards)}`,
    '',
  ];
  // Written before the assertions, so the table appears even when a count below does not match.
  process.stdout.write(lines.join('\n') + '\n');

  for (const run of runs) {
    // Only the activated offer's card is drawn anew, inside the one column whose list changed.
    expect(run.cards).toEqual({
      ActivatableOfferCard: 0,
      ActivatedOfferCard: 1,
      PriceOfferCard: 0,
      TabloidOfferCard: 0,
    });
    expect(run.columns).toBe(1);
  }
});
