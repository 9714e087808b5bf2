/**
 * Render cost of the home feed with 50 banners (and its three offer rows loading the same
 * offers), through fake services. Figures are printed, never asserted.
 */
import { act } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { HomeScreen } from '@/home/HomeScreen';
import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';

const RUNS = 8;
/**
 * The two remainders mix the cases: i = 0 has no link but abrirExterno true, i = 1 has a link with
 * it false, and i = 3 has both.
 */
const banners = Array.from({ length: 50 }, (_, i) => ({
  idPublicacao: i + 1,
  imagem: `https://img.test/banners/${i + 1}.jpg`,
  link: i % 2 ? `https://www.corvane.test/promo/${i}` : null,
  abrirExterno: i % 3 === 0,
  descricao: `Publicação ${i + 1}`,
  dataInclusao: '2021-11-01T10:00:00',
}));
/**
 * One array fills all three lists of the offers answer, so 20 offers here mean 60 entries for the
 * screen.
 */
const offers = Array.from({ length: 20 }, (_, i) => ({
  idOferta: i + 1,
  titulo: `Oferta ${i + 1}`,
  descricao: `Produto ${i + 1}`,
  fotoProduto: `https://img.test/p/${i}.jpg`,
  desconto: 10,
  preco: '9,90',
  limite: 5,
  unidadeProduto: 'UN',
  dataValidade: '30/11/2021',
  dataAtivacao: '',
}));

async function oneRun() {
  const fake = createFakeServices({ windowWidth: () => 390 });
  fake.services.api
    .on('GET /publicacao/tipo/PRINCIPAL', answer(banners))
    .on('GET /publicacao/tipo/OUTROS', answer(banners.slice(0, 3)))
    .on('GET /usuario', answer({ email: 'a@b.c', telefone: '999999999' }))
    .on(
      'GET /ofertas',
      answer({ ativaveis: offers, preco2: offers, outras: offers, loja: 'Corvane Centro' }),
    );
  const commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => commits.push(actualDuration);
  const { result } = await renderWithServices(
    <Profiler id="home" onRender={onRender}>
      <HomeScreen route={{ params: { token: 't0k', nome: 'Ana', deviceId: null } }} />
    </Profiler>,
    fake,
  );
  // Lets the promises of the fake answers settle inside act, so the commits they cause are in the
  // list before it is summed.
  await act(async () => {});
  const total = commits.reduce((a, b) => a + b, 0);
  await result.unmount();
  return { total, commits: commits.length };
}

test('home feed render figures', async () => {
  // Discarded warm-up, as the first render also pays for cold code.
  await oneRun();
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  // Averages whole runs, not commits: a run with commits of 12, 5 and 3 ms counts once, as 20. The
  // commit count printed beside it comes from the first counted run alone.
  const mean = runs.reduce((a, r) => a + r.total, 0) / runs.length;
  process.stdout.write(
    `\nhome feed, 50 banners, ${RUNS} runs: first drawing mean ${mean.toFixed(2)} ms over ${runs[0].commits} commits\n`,
  );
});
