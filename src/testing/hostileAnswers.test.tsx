/**
 * Every screen against a hostile backend: each request gets an answer shaped like its real one,
 * with the real field names, values of right and wrong types, empty and huge texts and missing
 * fields, or any JSON, a page, or a failure of any status; fields get what a person types, often
 * passing the screen's own checks. No render may throw and no promise may be left rejected.
 *
 * @jest-environment ./src/testing/rejectionTrackingEnvironment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { format } from 'node:util';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { isValidCpf } from '@/backend/contract/cpf';
import { useServices } from '@/core/services';
import type { ApiResult } from '@/backend/ApiClient';
import { createMemoryCredentialStore } from '@/platform/encryptedStore';
import { createFakeSocial } from '@/platform/fakes';
import { MASKS, applyMask } from '@/ui/masks';

import { type Call, createFakeServices, renderWithServices } from './fakeServices';

jest.mock('@/platform/AnimationPlayer', () => ({ AnimationPlayer: () => null }));

type ScreenComponent = ComponentType<{ route: { params?: object; name?: string } }>;

type Case = {
  name: string;
  load: () => ScreenComponent;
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

// Texts over 4,000 characters: the length where native text views and layouts first gave way.
const hugeText = fc.string({ minLength: 4001, maxLength: 6000 });
const anyText = fc.oneof(
  { arbitrary: fc.string({ maxLength: 40 }), weight: 4 },
  { arbitrary: fc.constant(''), weight: 2 },
  { arbitrary: hugeText, weight: 1 },
);
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string(), hugeText);
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** The value types the answers carry, each sometimes of a wrong type instead. */
const bool = fc.oneof(fc.boolean(), fc.constantFrom(0, 1, 'true', 'false'));
const int = fc.oneof(fc.integer({ min: -5, max: 600 }), fc.integer(), fc.constantFrom(10, 50, 100, 200, 500));
const money = fc.oneof(int, fc.double({ noNaN: true }), fc.constantFrom('37.50', '10,00'));
const id = fc.oneof(fc.integer({ min: 1, max: 99999 }), fc.string({ minLength: 1, maxLength: 8 }));
const date = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1900, max: 2100 }),
    )
    .map(([d, m, y]) => `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`),
  fc.constantFrom('2021-11-10T15:00:00Z', '1988-04-13', ''),
  anyText,
);
const url = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'javascript:alert(1)',
    'file:///etc/passwd',
    '/paginas/melgrana/',
    'banners/banner-1.jpg',
    '',
  ),
  anyText,
);
const base64 = fc.oneof(fc.constantFrom('', 'iVBORw0KGgo='), fc.base64String({ maxLength: 40 }), hugeText);
const digits = (length: number) => fc.stringMatching(new RegExp(`^\\d{${length}}$`));

const MISSING = Symbol('missing');
/** A record with the real field names: each one present most of the time, mostly of its right type. */
const recordOf = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .record(
      Object.fromEntries(
        Object.entries(fields).map(([name, right]) => [
          name,
          fc.oneof(
            { arbitrary: right, weight: 8 },
            { arbitrary: json, weight: 1 },
            { arbitrary: fc.constant(MISSING), weight: 1 },
          ),
        ]),
      ),
    )
    .map((record) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)));
const listOf = (item: fc.Arbitrary<unknown>) => fc.array(item, { maxLength: 4 });

const signedIn = {
  token: fc.oneof(fc.constant(''), fc.string({ minLength: 1 })),
  nome: anyText,
  foto: base64,
};
const offer = recordOf({
  idOferta: id,
  titulo: anyText,
  descricao: anyText,
  fotoProduto: url,
  desconto: money,
  preco: money,
  limite: int,
  unidadeProduto: anyText,
  dataValidade: date,
  dataAtivacao: fc.oneof(fc.constant(null), date),
});
const drawFlags = { primeiroSorteio: bool, segundoSorteio: bool, terceiroSorteio: bool, quartoSorteio: bool };
const luckyNumber = recordOf({ numeroSorte: id, dataInclusao: date, ...drawFlags });

/** The answer of each request of the app, by method and path, as the backends shape them. */
const ANSWERS: [RegExp, fc.Arbitrary<unknown>][] = [
  [/^POST \/login$/, recordOf({ emailValid: bool, ...signedIn })],
  [/^POST \/senha\/recuperar$/, recordOf({ status: bool, data: anyText, mensagem: anyText })],
  [/^POST \/usuario\/login\//, recordOf({ temCadastro: bool, ...signedIn })],
  [/^GET https:\/\/graph\.facebook\.com\//, recordOf({ id: id, name: anyText, email: anyText })],
  [
    /^POST \/usuario\/validar\/email$/,
    recordOf({ StatusEmail: fc.oneof(fc.constantFrom('VALIDO', 'INVALIDO'), anyText) }),
  ],
  [/^POST \/usuario\/validar\/cpf$/, recordOf({ temCadastro: bool })],
  [/^POST \/usuario$/, recordOf({ status: bool, ...signedIn })],
  [
    /^GET \/usuario$/,
    recordOf({
      nome: anyText,
      sobrenome: anyText,
      email: fc.oneof(fc.constant(null), fc.emailAddress(), anyText),
      ddd: fc.oneof(digits(2), anyText),
      telefone: fc.oneof(fc.constant(null), digits(9), digits(8), anyText),
      fotoPerfil: base64,
      sexo: fc.oneof(fc.constantFrom('M', 'F'), anyText),
      dataNascimento: date,
      cep: fc.oneof(digits(8), fc.integer({ min: 0, max: 99999999 }), anyText),
      logradouro: anyText,
      numero: anyText,
      complemento: anyText,
      bairro: anyText,
      cidade: anyText,
      uf: fc.oneof(fc.constantFrom('SP', 'PR', 'RJ'), anyText),
      lojaPreferencia: fc.oneof(fc.constant(null), fc.constant(''), int),
    }),
  ],
  [/^PUT \/(usuario|senha)$/, recordOf({ status: bool })],
  [
    /^GET \/publicacao\/tipo\//,
    listOf(
      recordOf({
        idPublicacao: id,
        imagem: url,
        link: fc.oneof(fc.constant(null), url),
        abrirExterno: bool,
        descricao: anyText,
        dataInclusao: date,
      }),
    ),
  ],
  [/^POST \/usuario\/atualizar-token$/, recordOf({ status: bool })],
  [
    /^GET \/notificacao$/,
    listOf(recordOf({ idNotificacao: id, titulo: anyText, mensagem: anyText, dataRecebimento: date })),
  ],
  [
    /^GET \/ofertas$/,
    recordOf({ ativaveis: listOf(offer), preco2: listOf(offer), outras: listOf(offer), loja: anyText }),
  ],
  [/^PUT \/ofertas\//, recordOf({ data: listOf(offer) })],
  [
    /^GET \/voucher$/,
    listOf(
      recordOf({
        idVoucher: id,
        valor: money,
        utilizado: bool,
        codigo: anyText,
        dataValidade: date,
        dataResgate: date,
      }),
    ),
  ],
  [/^GET \/melgrana\/jogadas$/, recordOf({ saldo: money, spins: int })],
  [/^GET \/melgrana\/jogar$/, recordOf({ premiado: bool, premio: int, qtdeSpins: int })],
  [/^GET \/melgrana\/jogada-extra$/, recordOf({ status: bool })],
  [/^GET \/numeros-sorte$/, recordOf({ geral: listOf(luckyNumber), loja: listOf(luckyNumber) })],
  [
    /^GET \/cliente\/tipo\?/,
    listOf(
      recordOf({
        idAceite: id,
        tipoPolitica: fc.oneof(fc.constant('MELGRANA'), anyText),
        username: anyText,
        aceite: bool,
        dataAceite: date,
      }),
    ),
  ],
  [/^(POST \/cliente\/aceite|PUT \/usuario\/aceitar-termos)$/, recordOf({ status: bool })],
  [
    /\/ws\/[^/]*\/json$/,
    recordOf({
      cep: anyText,
      logradouro: anyText,
      complemento: anyText,
      bairro: anyText,
      localidade: anyText,
      uf: anyText,
      erro: bool,
    }),
  ],
];

/** Mostly the request's own answer shape; sometimes any JSON, a page, or a failure. */
const answerFor = (call: Call): fc.Arbitrary<ApiResult> => {
  const shaped = ANSWERS.find(([pattern]) => pattern.test(`${call.method} ${call.path}`))?.[1] ?? json;
  const body = fc.oneof(
    { arbitrary: shaped, weight: 6 },
    { arbitrary: json, weight: 1 },
    { arbitrary: fc.constant('<html>not json</html>'), weight: 1 },
  );
  return fc.oneof(
    { arbitrary: body.map((b) => ({ ok: true as const, status: 200, body: b })), weight: 6 },
    {
      arbitrary: fc.record({
        ok: fc.constant(false as const),
        status: fc.constantFrom(400, 401, 403, 404, 429, 500, 503),
        body,
      }),
      weight: 2,
    },
    { arbitrary: fc.constant({ ok: false as const }), weight: 1 },
  );
};

/** A CPF that passes the app's own test, from nine random digits. */
const validCpf = digits(9).map((nine) => {
  const last = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')).find((two) =>
    isValidCpf(nine + two),
  );
  return applyMask(nine + (last ?? '00'), MASKS.cpf);
});

/** What each field accepts, by placeholder; any other field takes a plain name-like text. */
const ACCEPTED: [RegExp, fc.Arbitrary<string>][] = [
  [/CPF/, fc.oneof({ arbitrary: validCpf, weight: 4 }, fc.constant('111.111.111-11'))],
  [/E-mail/, fc.emailAddress()],
  [/CEP/, digits(8).map((cep) => applyMask(cep, MASKS.cep))],
  [/Data de nascimento/, date.filter((d) => /^\d\d\/\d\d\/\d{4}$/.test(d))],
  [/DDD/, digits(2)],
  [/Telefone/, fc.oneof(digits(9), digits(8)).map((t) => applyMask(t, MASKS.telefone))],
  [/Senha|senha/, fc.string({ minLength: 1, maxLength: 12 })],
];
const plainText = fc.stringMatching(/^[A-Za-z][A-Za-z ]{0,29}$/);

/** What a person types: in a careful visit what the screen's own checks accept, else often not. */
const inputFor = (placeholder: string, careful: boolean): fc.Arbitrary<string> => {
  const accepted = ACCEPTED.find(([pattern]) => pattern.test(placeholder))?.[1] ?? plainText;
  return careful ? accepted : fc.oneof(accepted, anyText, digits(11));
};

declare const takeUnhandledRejections: () => unknown[];

const agreeingProviders = () =>
  // Providers that agree, so the Graph profile and the social sign-in answers are read too.
  createFakeSocial({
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
  });

/**
 * One visit: the screen opens against generated answers, a person types into its fields and leaves
 * them, presses its buttons and every alert button. Resolves with the rejections nobody handled
 * and the warnings and errors written meanwhile, so that a failing visit reports its seed.
 */
async function visit(Screen: ScreenComponent, params: object | undefined, g: fc.GeneratorValue) {
  const written: string[] = [];
  const spies = (['error', 'warn'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(`console.${method}: ${format(...args)}`);
    }),
  );
  try {
    const rejections = await visitWith(Screen, params, g);
    return [...rejections.map(String), ...written];
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

async function visitWith(Screen: ScreenComponent, params: object | undefined, g: fc.GeneratorValue) {
  let live = true;
  // Continuations that outlive the visit (timers, late answers) get no answer instead of a draw.
  const reply = (call: Call) => (live ? g(answerFor, call) : { ok: false as const });
  const fake = createFakeServices({
    credentials: createMemoryCredentialStore({ login: '52998224725', password: 'x' }),
    social: agreeingProviders(),
    // Every delay (unlocking the game, the result pop-up, animations) passes at once.
    timers: { setTimeout: (callback: () => void) => setTimeout(() => live && callback(), 0) },
  });
  for (const client of [fake.services.api, fake.services.acceptance, fake.services.http]) {
    client.on('GET *', reply).on('POST *', reply).on('PUT *', reply);
  }
  await renderWithServices(<Screen route={{ params, name: 'Main' }} />, fake);
  await act(async () => {});
  // Leaving each field runs its checks (CPF, e-mail, postal code) against the same answers.
  const careful = g(fc.boolean);
  for (const input of screen.queryAllByPlaceholderText(/./).slice(0, 16)) {
    await fireEvent.changeText(input, g(inputFor, String(input.props.placeholder), careful));
    await fireEvent(input, 'blur');
  }
  // A person opens each picker and takes one of its choices (or its prompt).
  for (const opener of screen.queryAllByHintText('Abre a lista de opções')) {
    const before = new Set(screen.queryAllByRole('button'));
    await fireEvent.press(opener);
    const choices = screen
      .queryAllByRole('button')
      .filter((b) => !before.has(b) && b.props.accessibilityLabel !== 'Fechar lista');
    if (choices.length > 0) await fireEvent.press(choices[g(fc.nat, choices.length - 1)]);
  }
  // Three rounds, each in its own order: some buttons only unlock after answers and delays, and
  // a picker's choices show only once it is open.
  for (const round of [1, 2, 3]) {
    const buttons = screen.queryAllByRole(/^(button|link|checkbox)$/).slice(0, 30);
    const order = g(fc.shuffledSubarray, [...buttons.keys()], { minLength: buttons.length });
    for (const button of order.map((index) => buttons[index])) {
      await fireEvent.press(button);
      await act(async () => {});
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    for (const alert of fake.alerts.splice(0, 6)) for (const b of alert.buttons) b.onPress?.();
    await act(() => new Promise((resolve) => setTimeout(resolve, round)));
  }
  screen.unmount();
  live = false;
  // Unhandled rejections are reported once the microtasks have run out.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return takeUnhandledRejections();
}

// HOSTILE_RUNS=500 soaks the screens for longer than a test run has time for.
const RUNS = Number(process.env.HOSTILE_RUNS) || 25;

describe.each(SCREENS)('$name', ({ load, params }) => {
  it(
    'survives any answer to any request and any button press',
    async () => {
      const Screen = load();
      await fc.assert(
        fc.asyncProperty(fc.gen(), async (g) => {
          expect(await visit(Screen, params, g)).toEqual([]);
        }),
        { numRuns: RUNS },
      );
    },
    RUNS * 5_000,
  );
});

/** Faults of the kinds the check exists for: a press whose request ends in a rejection nobody handles, */
function PlantedRejection() {
  const { api } = useServices();
  const press = () =>
    void api.get('/notificacao').then(() => {
      throw new Error('planted fault');
    });
  return <Pressable accessibilityRole="button" onPress={press} />;
}

/** and a list whose rows share a key, which React reports and may draw wrongly. */
const PlantedSharedKey = () => (
  <View>
    {['a', 'a'].map((key) => (
      <View key={key} />
    ))}
  </View>
);

it.each([
  ['an unhandled rejection', PlantedRejection, /^Error: planted fault$/],
  [
    'an error written by React',
    PlantedSharedKey,
    /^console\.error: Encountered two children with the same key/,
  ],
])('the check catches %s', async (_kind, Planted, expected) => {
  await fc.assert(
    fc.asyncProperty(fc.gen(), async (g) => {
      const seen = [...new Set(await visit(Planted, undefined, g))];
      expect(seen).toEqual([expect.stringMatching(expected)]);
    }),
    { numRuns: 3 },
  );
});
