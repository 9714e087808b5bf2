/*
 * Drives the second sign-up step through its visible labels and checks the alerts, requests and
 * navigations that the fake services record. A test opens the screen with the first step's values,
 * usually fills the form with `fillAll`, spoils or changes one thing, and presses "Cadastrar". The
 * backend (`services.api`) and the postal-code service (`services.http`) are separate fakes, so
 * their calls are counted apart. Replies have to be set before the action that triggers the
 * request.
 */
import { screen } from '@testing-library/react-native';

import type { SignUpParams } from '@/core/navigationTypes';
import type { RequestBody } from '@/backend/ApiClient';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { requestsOfDoublePress } from '@/testing/doublePress';

import { flush, pick, press, type, typeAndLeave, valueOf } from './formTestHelpers';
import { SignUpDetailsScreen } from './SignUpDetailsScreen';
import { StoreList } from './stores';

/**
 * A first step that passes the submit rules, so a test can break one value and know what caused
 * the alert. The two flags point in opposite directions: `cpfValido` must be true while
 * `emailInvalido` must be false. The phone still carries its hyphen, as the first step hands it
 * over.
 */
const FROM_STEP_ONE: SignUpParams = {
  nome: 'Ana',
  sobrenome: 'Souza',
  senha: 'segredo',
  photo: 'Rk9UTw==',
  cpf: '52998224725',
  email: 'ana@exemplo.com',
  aceito: true,
  emailInvalido: false,
  cpfValido: true,
  ddd: '44',
  telefone: '99876-5432',
  deviceId: 'dev-1',
};

/**
 * Gives `POST /usuario` a successful reply by default. `setup` runs afterwards and before the
 * first render, so a test can register another reply for the same route and have it in place when
 * the screen mounts.
 */
async function open(params: SignUpParams = FROM_STEP_ONE, setup: (fake: FakeServices) => void = () => {}) {
  const fake = createFakeServices();
  fake.services.api.on(
    'POST /usuario',
    answer({ status: true, token: 'tok', nome: 'Ana', foto: 'Rk9UTw==' }),
  );
  setup(fake);
  await renderWithServices(<SignUpDetailsScreen route={{ params }} />, fake);
  await flush();
  return fake;
}

/** The second step filled by hand, without leaving the CEP (no lookup). */
async function fillAll() {
  // Typed as day/month/year; the request carries it as `2000-03-05`.
  await type('Data de nascimento', '05/03/2000');
  await pick('Sexo', 'Feminino');
  await type('CEP', '87013-000');
  await type('Endereço', 'Avenida Brasil');
  await type('Número', '3100');
  await type('Complemento', 'ap 12');
  await type('Bairro', 'Centro');
  await type('Cidade', 'Maringá');
  await pick('Estado', 'PR');
}

/**
 * A request body is a union, and the `in` test narrows it to the JSON variant. No body, or a body
 * of another kind, gives undefined instead of a wrong cast.
 */
const bodyOf = (body: RequestBody | undefined) =>
  body && 'json' in body ? (body.json as object) : undefined;
/**
 * Finds the first `POST /usuario`, or undefined when none was sent. After two submits it still
 * shows the first body.
 */
const sent = (fake: FakeServices) =>
  bodyOf(fake.services.api.calls.find((c) => c.method === 'POST' && c.path === '/usuario')?.body);

/**
 * One way to break a valid form. Each variant has a key of its own, which the test uses to tell
 * them apart: empty a text field, type another text, pick another option, or change what the first
 * step handed over.
 */
type Spoil =
  | { clear: string }
  | { typed: [string, string] }
  | { picked: [string, string] }
  | { params: Partial<SignUpParams> };

describe('submit rules', () => {
  it.each<[string, string, Spoil]>([
    ['Data de nascimento é obrigatório', 'Informe a sua data de nascimento', { clear: 'Data de nascimento' }],
    [
      'Data de nascimento inválida',
      'Verifique os dados e tente novamente',
      { typed: ['Data de nascimento', '05/03/00'] },
    ],
    ['Sexo é obrigatório', 'Informe o seu sexo', { picked: ['Sexo', 'Selecione seu sexo'] }],
    ['CEP é obrigatório', 'Informe o CEP da sua residência', { clear: 'CEP' }],
    ['Endereço é obrigatório', 'Informe o seu endereço', { clear: 'Endereço' }],
    ['Número é obrigatório', 'Informe o número de sua residência', { clear: 'Número' }],
    ['Bairro é obrigatório', 'Informe o bairro em que vive', { clear: 'Bairro' }],
    ['Cidade é obrigatório', 'Informe a cidade em que vive', { clear: 'Cidade' }],
    ['UF é obrigatório', 'Informe o estado (UF) em que vive', { picked: ['Estado', 'UF'] }],
    ['CPF é obrigatório', 'Informe o seu CPF', { params: { cpf: '' } }],
    ['Nome é obrigatório', 'Informe o seu nome', { params: { nome: undefined } }],
    ['Sobrenome é obrigatório', 'Informe o seu sobrenome', { params: { sobrenome: '' } }],
    ['E-mail é obrigatório', 'Informe o seu e-mail', { params: { email: '' } }],
    ['Senha é obrigatório', 'Informe a sua senha', { params: { senha: '' } }],
    ['CPF inválido', 'Verifique o CPF informado e tente novamente', { params: { cpfValido: undefined } }],
    [
      'E-mail inválido',
      'Verifique o e-mail informado e tente novamente',
      { params: { emailInvalido: true } },
    ],
    [
      'Aviso',
      'Para prosseguir é necessário aceitar as politicas do aplicativo',
      { params: { aceito: false } },
    ],
  ])('"%s"', async (title, message, spoil) => {
    // Values from the first step are fixed when the screen opens, so this kind of spoiling must
    // happen before rendering; the other three act on the fields and must come after `fillAll`,
    // which would otherwise overwrite them.
    const fake = await open('params' in spoil ? { ...FROM_STEP_ONE, ...spoil.params } : FROM_STEP_ONE);
    await fillAll();
    if ('clear' in spoil) await type(spoil.clear, '');
    if ('typed' in spoil) await type(...spoil.typed);
    // Choosing the prompt entry, such as "UF" in "Estado", takes the place of clearing, since a
    // picker has no text to empty.
    if ('picked' in spoil) await pick(...spoil.picked);
    await press('Cadastrar');
    // Comparing the whole list proves that one broken rule raises exactly one alert, and the empty
    // call list below proves that nothing was sent.
    expect(fake.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    expect(fake.services.api.calls).toEqual([]);
  });

  it('checks its own fields before what the first step handed over', async () => {
    // The form is left empty on purpose, so the screen's own fields and two first-step values fail
    // together; the birth date has to be the one reported.
    const fake = await open({ ...FROM_STEP_ONE, cpf: '', aceito: false });
    await press('Cadastrar');
    expect(fake.alerts.map((a) => a.title)).toEqual(['Data de nascimento é obrigatório']);
  });

  it('lets a date with an impossible day through: only the year is looked at', async () => {
    const fake = await open();
    await fillAll();
    await type('Data de nascimento', '31/02/2000');
    await press('Cadastrar');
    // The date parts are only rearranged: 31/02/2000 becomes 2000-02-31. The two-digit year
    // 05/03/00 is refused in the table above.
    expect(sent(fake)).toMatchObject({ dataNascimento: '2000-02-31' });
  });
});

describe('account creation', () => {
  it('sends the record field by field, in order, and signs in after "OK"', async () => {
    const fake = await open();
    await fillAll();
    // The picker shows a store's address while the request carries its number, so the address is
    // looked up from number 12. The `!` makes the test throw here if that store leaves the list.
    await pick('Loja favorita', StoreList.find((s) => s.numero === 12)!.endereco);
    await press('Cadastrar');
    const body = sent(fake)!;
    // `toEqual` on objects ignores the order of keys, so the order is checked on its own. These 20
    // keys are also what the social sign-up tests skip with `slice(20)`.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'username',
      'password',
      'email',
      'nome',
      'sobrenome',
      'telefone',
      'ddd',
      'sexo',
      'dataNascimento',
      'fotoPerfil',
      'cep',
      'logradouro',
      'numero',
      'bairro',
      'complemento',
      'cidade',
      'uf',
      'lojaPreferencia',
      'temCartaoCorvane',
    ]);
    // Shows the conversions on the way out: the phone 99876-5432 and the CEP 87013-000 lose their
    // hyphens, "Feminino" becomes `F`. The house number stays text, while the favourite store is a
    // number.
    expect(body).toEqual({
      deviceId: 'dev-1',
      username: '52998224725',
      password: 'segredo',
      email: 'ana@exemplo.com',
      nome: 'Ana',
      sobrenome: 'Souza',
      telefone: '998765432',
      ddd: '44',
      sexo: 'F',
      dataNascimento: '2000-03-05',
      fotoPerfil: 'Rk9UTw==',
      cep: '87013000',
      logradouro: 'Avenida Brasil',
      numero: '3100',
      bairro: 'Centro',
      complemento: 'ap 12',
      cidade: 'Maringá',
      uf: 'PR',
      lojaPreferencia: 12,
      temCartaoCorvane: 0,
    });
    // The first call is already the sign-up: filling the form sends nothing to the backend.
    expect(fake.services.api.calls[0].headers).toBeUndefined();
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Minha conta', 'Cadastrado realizado com sucesso'],
    ]);
    // Pins the order: the account exists, but the customer stays on this screen until "OK" is
    // pressed.
    expect(fake.navigations).toEqual([]);
    fake.pressAlertButton('OK');
    expect(fake.navigations).toEqual([
      { name: 'Main', params: { token: 'tok', nome: 'Ana', foto: 'Rk9UTw==', deviceId: 'dev-1' } },
    ]);
  });

  it('sends empty texts for a missing device, photo and store', async () => {
    const fake = await open({ ...FROM_STEP_ONE, deviceId: undefined, photo: null });
    await fillAll();
    await press('Cadastrar');
    // With no store picked, the field holds the `noStore` value the screen passes, an empty text,
    // and not 0 or null.
    expect(sent(fake)).toMatchObject({ deviceId: '', fotoPerfil: '', lojaPreferencia: '' });
    fake.pressAlertButton('OK');
    // The session takes its device id from the request body, so the missing id arrives at `Main`
    // as an empty text too, not as undefined.
    expect(fake.navigations[0].params).toMatchObject({ deviceId: '' });
  });

  it.each([
    [
      'a Google sign-up',
      { googleId: 'g-1', facebookId: null, appleId: null, googleIdToken: 'g-token' },
      {
        facebookId: null,
        googleId: 'g-1',
        appleId: null,
        googleIdToken: 'g-token',
      },
    ],
    [
      'a Facebook sign-up',
      { facebookId: 'fb-1', googleId: null, appleId: null, facebookAccessToken: 'fb-token' },
      {
        facebookId: 'fb-1',
        googleId: null,
        appleId: null,
        facebookAccessToken: 'fb-token',
      },
    ],
    [
      'an Apple sign-up without its proof',
      { appleId: 'ap-1', facebookId: null, googleId: null },
      {
        facebookId: null,
        googleId: null,
        appleId: 'ap-1',
      },
    ],
  ])('%s sends the ids it carries, and its proof beside them', async (_case, social, expected) => {
    const fake = await open({ ...FROM_STEP_ONE, ...social });
    await fillAll();
    await press('Cadastrar');
    const body = sent(fake)!;
    // Drops the 20 common keys, leaving the social ones: the three ids in a fixed order whatever
    // order the parameters had, then the token if there is one. Ids that are null are sent as
    // null.
    expect(Object.keys(body).slice(20)).toEqual(Object.keys(expected));
    expect(body).toMatchObject(expected);
  });

  it('sends no social field for a plain sign-up', async () => {
    const fake = await open();
    await fillAll();
    await press('Cadastrar');
    // The keys must be absent altogether, unlike a social sign-up, where the unused ids are
    // present as null.
    for (const key of ['facebookId', 'googleId', 'appleId']) expect(sent(fake)).not.toHaveProperty(key);
  });

  it.each([
    [
      'refused',
      answer({ status: false }),
      [['Ops', 'Ocorreu um erro com seus dados, verifique e tente novamente']],
    ],
    ['failed', failure(500), []],
  ])(
    'a creation that is %s keeps the screen, and another press sends again',
    async (_case, reply, alerts) => {
      // Registering the same route again replaces the default success that `open` has set.
      const fake = await open(FROM_STEP_ONE, (f) => f.services.api.on('POST /usuario', reply));
      await fillAll();
      await press('Cadastrar');
      // A refusal raises the screen's own alert; for a failed request the screen adds none, so the
      // expected list is empty.
      expect(fake.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
      expect(valueOf('Endereço')).toBe('Avenida Brasil');
      await press('Cadastrar');
      // Two calls prove that the in-flight guard is released after a refusal as well as after a
      // failure.
      expect(fake.services.api.calls).toHaveLength(2);
      expect(fake.navigations).toEqual([]);
    },
  );
});

describe('postal-code lookup on leaving the CEP', () => {
  const VIACEP = {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  };

  it('asks ViaCEP with the masked text and overwrites what was typed', async () => {
    // The lookup goes through `http`, not `api`, and the wildcard answers whatever address is
    // asked; the address itself is checked further down.
    const fake = await open(FROM_STEP_ONE, (f) => f.services.http.on('GET *', answer(VIACEP)));
    await type('Endereço', 'Rua digitada');
    await type('Cidade', 'Outra');
    // Only digits are typed. The mask turns 01310100 into 01310-100, and that text with its hyphen
    // goes into the address.
    await typeAndLeave('CEP', '01310100');
    expect(fake.services.http.calls.map((c) => c.path)).toEqual([
      `${fake.services.settings.postalCodeServiceBaseUrl}/ws/01310-100/json`,
    ]);
    expect([valueOf('Endereço'), valueOf('Bairro'), valueOf('Cidade')]).toEqual([
      'Avenida Paulista',
      'Bela Vista',
      'São Paulo',
    ]);
    // The state is a picker drawn as a button whose name starts with "Estado:", so `valueOf`, used
    // for the text fields, gives way to its accessibility value.
    expect(screen.getByRole('button', { name: /^Estado:/ })).toHaveAccessibilityValue({ text: 'SP' });
    expect(fake.alerts).toEqual([]);
  });

  it('empties a field the answer lacks, so the submit then asks for it', async () => {
    // Copies the answer without its street; the unused variable exists only to leave that key out.
    const { logradouro: _none, ...withoutStreet } = VIACEP;
    const fake = await open(FROM_STEP_ONE, (f) => f.services.http.on('GET *', answer(withoutStreet)));
    // Fills the street first, so the empty value seen later can only come from the lookup. The
    // submit then proves that the rules read the emptied state and not the text typed earlier.
    await fillAll();
    await typeAndLeave('CEP', '87140-000');
    expect(valueOf('Endereço')).toBe('');
    await press('Cadastrar');
    expect(fake.alerts.map((a) => a.title)).toEqual(['Endereço é obrigatório']);
  });

  it.each([
    ['a failed request', failure(404)],
    ['the ViaCEP answer for an unknown CEP', answer({ erro: true })],
    ['the same answer with erro as text', answer({ erro: 'true' })],
    ['a body that is no record', answer('<html>')],
  ])('%s gives "CEP não encontrado" and keeps the inputs', async (_case, reply) => {
    // The four replies fail in different ways: one as a request, two as successful answers
    // carrying `erro` (a boolean or a text), one as a body that is not an object. The customer
    // must see the same alert for all of them.
    const fake = await open(FROM_STEP_ONE, (f) => f.services.http.on('GET *', reply));
    await type('Endereço', 'Rua digitada');
    await typeAndLeave('CEP', '99999-999');
    expect(fake.alerts).toEqual([
      {
        title: 'CEP não encontrado',
        message: 'Verifique os dados e tente novamente',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(valueOf('Endereço')).toBe('Rua digitada');
  });
});

describe('links and tabs', () => {
  it('opens the Correios search page outside the app', async () => {
    const fake = await open();
    await press('Não sei meu CEP', 'link');
    expect(fake.services.links.opened).toEqual([fake.services.settings.postalCodeSearchPageUrl]);
  });

  it('goes back to the first step from "Dados básicos"', async () => {
    const fake = await open();
    await press('Dados básicos', 'tab');
    await press('Dados Complementares', 'tab');
    // The second press hits the tab of the step already open, which must do nothing; a single
    // entry proves both halves.
    expect(fake.navigations).toEqual([{ name: 'Novocadastro' }]);
  });
});

it('ignores "Cadastrar" while the sign-up is in flight, and sends again once it has ended', async () => {
  const fake = await open();
  await fillAll();
  const counts = await requestsOfDoublePress(
    fake.services.api,
    'POST /usuario',
    () => press('Cadastrar'),
    failure(),
  );
  // One request after the double press, since the second press falls while the first is running;
  // two in total once that one has ended and the button is pressed again. The failing reply keeps
  // the screen open for that last press.
  expect(counts).toEqual([1, 2]);
});
