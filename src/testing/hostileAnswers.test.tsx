/**
 * Every screen against a hostile backend: random JSON (nulls, wrong types, missing fields, huge
 * texts), bodies that are not JSON, and failures of any status, for every request it makes and
 * every button it offers. No render may throw and no promise may be left rejected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { ApiResult } from '@/backend/ApiClient';
import { createMemoryCredentialStore } from '@/platform/encryptedStore';
import { createFakeSocial } from '@/platform/fakes';

import { createFakeServices, renderWithServices } from './fakeServices';

jest.mock('@/platform/AnimationPlayer', () => ({ AnimationPlayer: () => null }));

type Case = {
  name: string;
  load: () => ComponentType<{ route: { params?: object; name?: string } }>;
  params?: object;
};

const session = {
  token: 'tok',
  nome: 'Ana Maria',
  foto: '',
  deviceId: 'dev-1',
  goToPage: 'ofertas',
  rand: 0.5,
};

/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS: Case[] = [
  { name: 'sign-in', load: () => require('@/account/SignInScreen').SignInScreen },
  { name: 'home', load: () => require('@/home/HomeScreen').HomeScreen, params: session },
  {
    name: 'notifications',
    load: () => require('@/home/NotificationsScreen').NotificationsScreen,
    params: session,
  },
  { name: 'menu', load: () => require('@/home/MainMenuScreen').MainMenuScreen, params: session },
  { name: 'offers', load: () => require('@/offers/OffersScreen').OffersScreen, params: session },
  { name: 'vouchers', load: () => require('@/offers/VouchersScreen').VouchersScreen, params: session },
  { name: 'game', load: () => require('@/campaign/GameScreen').GameScreen, params: session },
  {
    name: 'lucky numbers',
    load: () => require('@/campaign/LuckyNumbersScreen').LuckyNumbersScreen,
    params: session,
  },
  {
    name: 'sign-up',
    load: () => require('@/account/SignUpScreen').SignUpScreen,
    params: { nome: 'Ana', email: 'ana@exemplo.com', googleId: 'g-1', deviceId: 'dev' },
  },
  {
    name: 'sign-up details',
    load: () => require('@/account/SignUpDetailsScreen').SignUpDetailsScreen,
    params: {
      nome: 'Ana',
      sobrenome: 'Silva',
      senha: 'x',
      cpf: '52998224725',
      email: 'a@b.c',
      aceito: true,
      emailInvalido: false,
      cpfValido: true,
      ddd: '11',
      telefone: '99999-9999',
      deviceId: 'dev',
    },
  },
  { name: 'profile', load: () => require('@/account/ProfileScreen').ProfileScreen, params: session },
  {
    name: 'password',
    load: () => require('@/account/PasswordChangeScreen').PasswordChangeScreen,
    params: session,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const hugeText = fc.string({ minLength: 5000, maxLength: 20000 });
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string(), hugeText);
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Records shaped like the app's, with each field replaced by anything. */
const FIELDS = [
  'token',
  'nome',
  'foto',
  'emailValid',
  'status',
  'data',
  'mensagem',
  'temCadastro',
  'StatusEmail',
  'email',
  'telefone',
  'idPublicacao',
  'imagem',
  'link',
  'abrirExterno',
  'ativaveis',
  'preco2',
  'outras',
  'loja',
  'idOferta',
  'titulo',
  'preco',
  'desconto',
  'limite',
  'unidadeProduto',
  'dataValidade',
  'dataAtivacao',
  'fotoProduto',
  'valor',
  'utilizado',
  'codigo',
  'dataResgate',
  'idVoucher',
  'saldo',
  'spins',
  'premiado',
  'premio',
  'qtdeSpins',
  'geral',
  'numeroSorte',
  'primeiroSorteio',
  'aceite',
  'cep',
  'lojaPreferencia',
  'dataNascimento',
  'sexo',
  'logradouro',
  'uf',
  'fotoPerfil',
];
const shaped = fc.dictionary(fc.constantFrom(...FIELDS), json, { maxKeys: 10 });
const body = fc.oneof(json, shaped, fc.array(shaped, { maxLength: 3 }), fc.constant('<html>not json</html>'));
const result: fc.Arbitrary<ApiResult> = fc.oneof(
  body.map((b) => ({ ok: true as const, status: 200, body: b })),
  fc.record({
    ok: fc.constant(false as const),
    status: fc.constantFrom(400, 401, 403, 404, 500, 502, 503),
    body,
  }),
  fc.constant({ ok: false as const }),
);

let cases = 0;
let crashes = 0;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => {
  process.off('unhandledRejection', onRejection);
  console.warn(`hostile answers: ${cases} cases run, ${crashes} crashes`);
});

describe.each(SCREENS)('$name', ({ load, params }) => {
  it('survives any answer to any request and any button press', async () => {
    const Screen = load();
    await fc.assert(
      fc.asyncProperty(fc.array(result, { minLength: 1, maxLength: 12 }), async (replies) => {
        cases++;
        let next = 0;
        const reply = () => replies[next++ % replies.length];
        const fake = createFakeServices({
          credentials: createMemoryCredentialStore({ login: '52998224725', password: 'x' }),
          // Providers that agree, so the Graph profile and the social sign-in answers are read too.
          social: createFakeSocial({
            facebook: async () => ({ type: 'success', accessToken: 'fb-token' }),
            google: async () => ({
              type: 'success',
              idToken: 'g-token',
              user: { id: 'g-1', givenName: 'Ana', familyName: 'Silva', email: 'ana@exemplo.com' },
            }),
            apple: async () => ({
              user: 'a-1',
              identityToken: 'a-token',
              fullName: { givenName: 'Ana', familyName: null },
              email: null,
            }),
          }),
        });
        for (const client of [fake.services.api, fake.services.acceptance, fake.services.http]) {
          client.on('GET *', reply).on('POST *', reply).on('PUT *', reply);
        }
        try {
          await renderWithServices(<Screen route={{ params, name: 'Main' }} />, fake);
          await act(async () => {});
          // Leaving each field runs its checks (CPF, e-mail, postal code) against the same answers.
          for (const input of screen.queryAllByPlaceholderText(/./).slice(0, 12)) {
            await fireEvent.changeText(input, '01310100');
            await fireEvent(input, 'blur');
          }
          for (const button of screen.queryAllByRole('button').slice(0, 10)) {
            await fireEvent.press(button);
            await act(async () => {});
          }
          for (const alert of fake.alerts.slice(0, 6)) for (const b of alert.buttons) b.onPress?.();
          await act(async () => {});
          screen.unmount();
        } catch (error) {
          crashes++;
          throw error;
        }
        expect(rejections).toEqual([]);
      }),
      { numRuns: 25 },
    );
  }, 120_000);
});
