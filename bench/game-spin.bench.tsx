/**
 * Render cost of one spin of the game: the play answer's commit (reels to their target, new
 * count) and the result pop-up at 4800 ms, on fake timers. Figures are printed, never asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { GameScreen } from '@/campaign/GameScreen';
import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';

// Jest hoists this call above the imports, so GameScreen already gets the stub when it loads. The
// player draws nothing here, and its cost stays out of the figures.
jest.mock('@/platform/AnimationPlayer', () => ({ AnimationPlayer: () => null }));

const RUNS = 8;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

async function oneRun() {
  jest.useFakeTimers();
  // A constant random value gives each run the same draw, so runs differ only in timing.
  const fake = createFakeServices({ windowWidth: () => 390, random: () => 0.4 });
  fake.services.api
    .on('GET /melgrana/jogadas', answer({ saldo: 37.5, spins: 5 }))
    .on('GET /melgrana/jogar', answer({ premiado: true, premio: 50, qtdeSpins: 4 }));
  const commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, duration) => commits.push(duration);
  const { result } = await renderWithServices(
    <Profiler id="game" onRender={onRender}>
      <GameScreen route={{ params: { token: 't0k' } }} />
    </Profiler>,
    fake,
  );
  await act(async () => jest.advanceTimersByTime(2500));
  const opened = sum(commits);
  // Emptied in place because onRender keeps pushing to this same array. Each phase then sums only
  // its own commits.
  commits.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'Jogar' }));
  // Flushes the promises behind the play answer without moving the fake clock, so work due at 4800
  // ms stays out of answerMs.
  await act(async () => {});
  const answerMs = sum(commits);
  commits.length = 0;
  await act(async () => jest.advanceTimersByTime(4800));
  const popupMs = sum(commits);
  await result.unmount();
  jest.useRealTimers();
  return { opened, answerMs, popupMs };
}

test('game spin render figures', async () => {
  // A warm-up whose result is dropped: module loading and cold code would otherwise raise the mean
  // of the RUNS counted ones.
  await oneRun();
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  const mean = (key: 'opened' | 'answerMs' | 'popupMs') =>
    (sum(runs.map((r) => r[key])) / runs.length).toFixed(2);
  process.stdout.write(
    `\ngame, ${RUNS} runs: opening ${mean('opened')} ms, spin (press to answer) ${mean('answerMs')} ms, result pop-up ${mean('popupMs')} ms\n`,
  );
});
