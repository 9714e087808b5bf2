/*
 * Renders the offers screen against fake services to check when the wallet's kept copy is shown.
 * openTwice mounts the screen twice over the same services, so the copy kept by the first mount is
 * there for the second to read. The tests differ in the reply the second mount gets: none at all,
 * or a refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';
import { refreshControlIn } from '@/testing/refreshControl';

import { OffersScreen } from './OffersScreen';
import { rawOffer } from './testFixtures';

const CPF = '52998224725';
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => {});
const reply = (loja: string) => ({ ativaveis: [rawOffer(1)], preco2: [], outras: [], loja });

/** Opens the offers screen once online (which keeps the copy) and once more with `then`. */
async function openTwice(then: ReturnType<typeof failure>) {
  const fake = createFakeServices();
  await fake.services.wallet.signedIn(CPF);
  // Taken in order: first mount, second mount, then the pull. The differing store names tell which
  // reply is on screen.
  const replies = [answer(reply('Corvane Centro')), then, answer(reply('Corvane Norte'))];
  fake.services.api.on('GET /ofertas', () => replies.shift() ?? failure());
  const first = await renderWithServices(
    <OffersScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />,
    fake,
  );
  await flush();
  await first.result.unmount();
  await renderWithServices(<OffersScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />, fake);
  await flush();
  await flush();
  return fake;
}

describe('offers kept on the device', () => {
  it('stand in, under the notice, when no answer comes; a pull that gets an answer replaces them', async () => {
    const fake = await openTwice(failure());
    expect(await screen.findByText('Corvane Centro')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(fake.alerts).toEqual([]);
    // Activation needs the backend: without an answer the card keeps its control, and nothing is said.
    await fireEvent.press(
      within(screen.getByTestId('oferta-1')).getByRole('button', { name: /^Ativar oferta / }),
    );
    await flush();
    expect(
      within(screen.getByTestId('oferta-1')).getByRole('button', { name: /^Ativar oferta / }),
    ).toBeTruthy();
    // The one PUT proves that the press was not ignored: the button stays because the activation
    // gave no new list.
    expect(fake.services.api.calls.filter((call) => call.method === 'PUT')).toHaveLength(1);
    expect(fake.alerts).toEqual([]);

    await act(async () => refreshControlIn(screen.toJSON()).props.onRefresh());
    expect(await screen.findByText('Corvane Norte')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // The two mounts and the pull make three.
    expect(fake.services.api.calls.filter((call) => call.path === '/ofertas')).toHaveLength(3);
  });

  it('do not hide an answer that refuses the session: that still ends it', async () => {
    // A 401 is an answer with a status, so the load does not count as offline and the kept copy is
    // not read.
    const fake = await openTwice(failure(401));
    expect(fake.alerts.map((a) => a.title)).toEqual(['Ops']);
    expect(fake.navigations).toEqual([{ name: 'Login', params: undefined }]);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
