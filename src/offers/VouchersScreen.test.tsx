import { act, screen } from '@testing-library/react-native';

import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { shownTexts } from './testFixtures';
import { VouchersScreen } from './VouchersScreen';
import { decodeVouchers, inShowingOrder, voucherPicture } from './vouchers';

const voucher = (idVoucher: number, utilizado: boolean, valor: unknown = 10) => ({
  idVoucher,
  valor,
  utilizado,
  codigo: `C${idVoucher}`,
  dataValidade: '31/12/2021',
  dataResgate: utilizado ? '05/11/2021' : '',
});

const flush = () => act(async () => {});

async function open(...replies: unknown[]) {
  const fake = createFakeServices();
  let next = 0;
  fake.services.api.on('GET /voucher', () => (replies[next++] ?? failure()) as never);
  const { result } = await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
  await flush();
  const list = screen.getByTestId('cupons');
  const pull = async () => {
    await act(async () => list.props.onRefresh());
  };
  return { fake, result, list, pull };
}

describe('voucher rules', () => {
  it.each([
    [10, false, '10.jpg'],
    ['10', true, '10ultilizado.jpg'],
    [50, false, '50.jpg'],
    [100, true, '100ultilizado.jpg'],
    ['200', false, '200.jpg'],
    [500, false, '500.jpg'],
    [20, true, '500ultilizado.jpg'],
    ['50.0', false, '500.jpg'],
    [null, false, '500.jpg'],
  ])('valor %j, used %s → %s', (valor, utilizado, file) => {
    const [decoded] = decodeVouchers([voucher(1, utilizado, valor)])!;
    expect(voucherPicture('https://img.test', decoded)).toBe(`https://img.test/assets/publicacoes/${file}`);
  });

  it.each([
    [
      [true, false, false],
      [2, 3, 1],
    ],
    [
      [false, true, false, true],
      [1, 3, 2, 4],
    ],
    [
      [true, true],
      [1, 2],
    ],
  ])('used flags %j show in the order %j', (used, order) => {
    const vouchers = decodeVouchers(used.map((flag, index) => voucher(index + 1, flag)))!;
    expect(inShowingOrder(vouchers).map((v) => v.codigo)).toEqual(order.map((id) => `C${id}`));
  });
});

describe('vouchers screen', () => {
  it('loads with the bearer token and shows the cards once answered', async () => {
    const fake = createFakeServices();
    fake.services.api.on('GET /voucher', 'hold');
    const { result } = await renderWithServices(
      <VouchersScreen route={{ params: { token: 't0k' } }} />,
      fake,
    );
    expect(screen.getByTestId('cupons').props.refreshing).toBe(true);
    await act(async () =>
      fake.services.api.pending[0].resolve(answer([voucher(1, true), voucher(2, false, 50)])),
    );
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/voucher', headers: { Authorization: 'Bearer t0k' } },
    ]);
    expect(screen.getByTestId('cupons').props.refreshing).toBe(false);
    expect(shownTexts(result.toJSON())).toEqual([
      'Código: C2',
      'Valido até: 31/12/2021 ',
      'Utilizado em: 05/11/2021 ',
    ]);
  });

  it.each([
    ['a failure', failure(500)],
    ['an answer that is not a list', answer({ mensagem: 'erro' })],
  ])('after %s keeps the list and the indicator, and reports nothing', async (_case, reply) => {
    const { fake, list, pull } = await open(answer([voucher(1, false)]), reply);
    expect(list.props.refreshing).toBe(false);
    await pull();
    expect(screen.getByTestId('cupons').props.refreshing).toBe(true);
    expect(screen.getByText('Código: C1')).toBeTruthy();
    expect(fake.alerts).toEqual([]);
  });

  it('pulling down replaces the whole list', async () => {
    const { pull } = await open(answer([voucher(1, false)]), answer([voucher(2, false)]));
    await pull();
    expect(screen.queryByText('Código: C1')).toBeNull();
    expect(screen.getByText('Código: C2')).toBeTruthy();
    expect(screen.getByTestId('cupons').props.refreshing).toBe(false);
  });
});
