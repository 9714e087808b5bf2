/*
 * Takes the sign-in screen from a failed start to its button for the kept vouchers. `device` seeds
 * the wallet and the stored login, then `start` sets the login reply and renders the screen. The
 * seeding has to come first, because the screen signs in by itself as soon as it is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignInScreen } from '@/account/SignInScreen';
import { signOut } from '@/home/MainMenuScreen';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { SAVED_VOUCHERS } from './SavedVouchersButton';
import { decodeVouchers } from './vouchers';

const CPF = '52998224725';
const OTHER = '38417290532';
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * state.
 */
const flush = () => act(async () => {});

/** A device whose wallet holds vouchers kept for `owner`, and `stored` as the stored login. */
async function device({ owner = CPF, stored = CPF } = {}) {
  const fake = createFakeServices();
  // `keep` takes no login, so the session opened here decides whose copy it is; `stored` can then
  // differ from it.
  await fake.services.wallet.signedIn(owner);
  await fake.services.wallet.keep(
    'vouchers',
    decodeVouchers([{ idVoucher: 1, valor: 50, utilizado: false, codigo: 'MG50' }]),
  );
  await fake.services.credentials.set('login', stored);
  await fake.services.credentials.set('password', 'segredo');
  return fake;
}

async function start(fake: FakeServices, login: ReturnType<typeof answer> | ReturnType<typeof failure>) {
  fake.services.api.on('POST /login', login);
  await renderWithServices(<SignInScreen />, fake);
  // One wait is for the login reply, the other for the stored login and wallet reads behind the
  // button.
  await flush();
  await flush();
}

describe('"Meus vales salvos" on the sign-in screen', () => {
  it('shows after the automatic sign-in fails without a network, and opens the kept vouchers only', async () => {
    const fake = await device();
    await start(fake, failure());
    expect(fake.alerts.map((a) => a.title)).toEqual(['Ocorreu um erro']);
    await fireEvent.press(screen.getByRole('button', { name: SAVED_VOUCHERS }));
    expect(fake.navigations).toEqual([{ name: 'Cupons', params: { saved: true } }]);
  });

  // `failure(403)` is a reply with a status, `failure()` none at all. The second row has the right
  // failure but a copy that `readFor` withholds from this login.
  it.each([
    ['the backend refuses the stored pair', { owner: CPF, stored: CPF }, failure(403)],
    ['the copy belongs to another login', { owner: OTHER, stored: CPF }, failure()],
  ])('stays hidden when %s', async (_case, who, login) => {
    await start(await device(who), login);
    expect(screen.queryByRole('button', { name: SAVED_VOUCHERS })).toBeNull();
  });

  it('goes with a sign-in by hand and, after sign-out, nothing is kept to show', async () => {
    const fake = await device();
    await start(fake, failure());
    expect(screen.getByRole('button', { name: SAVED_VOUCHERS })).toBeTruthy();
    fake.services.api.on('POST /login', answer({ emailValid: true, token: 'tok', nome: 'Maria', foto: '' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), '529.982.247-25');
    await fireEvent.changeText(screen.getByPlaceholderText('Insira sua Senha'), 'segredo');
    await fireEvent.press(screen.getByText('FAZER LOGIN'));
    await flush();
    expect(screen.queryByRole('button', { name: SAVED_VOUCHERS })).toBeNull();

    await act(() => signOut(fake.services));
    // The pass-through decoder rejects nothing, so null means that the copy itself is gone.
    expect(await fake.services.wallet.readFor('vouchers', CPF, (data) => data)).toBeNull();
  });
});
