/*
 * Drives the profile screen through its labels and buttons against a fake backend, then reads the
 * requests, alerts and navigations that the fakes recorded. Every test starts with `open`, which
 * registers the answers before it renders, because the screen asks for the record as soon as it
 * mounts. Tests about late data register 'hold' instead of an answer and resolve the pending
 * request by hand. The shared RECORD is valid for saving, so a test spoils or changes just the
 * field it is about.
 */
import { act, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/core/services';
import type { RequestBody } from '@/backend/ApiClient';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { requestsOfDoublePress } from '@/testing/doublePress';

import { flush, leave, pick, press, type, typeAndLeave, valueOf } from './formTestHelpers';
import { ProfileScreen } from './ProfileScreen';
import { StoreList } from './stores';

/**
 * The values are deliberately not in display form, so that loading has something to convert: names
 * and e-mail in mixed case, a null store, and a CEP sent as a number. The number 1310100 has lost
 * its leading zero and has seven digits; the form has to pad it to eight, giving 01310-100.
 */
const RECORD = {
  nome: 'MARIA JOSÉ',
  sobrenome: 'silva',
  email: 'Maria.Silva@Exemplo.COM',
  ddd: '44',
  telefone: '987654321',
  fotoPerfil: 'RkFUTw==',
  sexo: 'F',
  dataNascimento: '12/04/1988',
  cep: 1310100,
  logradouro: 'Avenida Paulista',
  numero: '1000',
  complemento: '',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  lojaPreferencia: null,
};

type Params = { token?: string; base64?: string };

/**
 * Renders the screen with working GET and PUT answers and waits until loading has settled. `setup`
 * runs after these defaults and before rendering, so a test can replace an answer, and the
 * replacement is in place when the first request goes out.
 */
async function open(
  record: unknown = RECORD,
  setup: (fake: FakeServices) => void = () => {},
  params: Params = { token: 't0k' },
) {
  const fake = createFakeServices();
  fake.services.api.on('GET /usuario', answer(record)).on('PUT /usuario', answer({ status: true }));
  setup(fake);
  const { result } = await renderWithServices(<ProfileScreen route={{ params }} />, fake);
  await flush();
  // Gives the mounted screen new route params, which is how a photo comes back from the camera.
  // The same services object is passed again, and the screen must keep its state: the photo tests
  // expect typed values to survive this call.
  const rerender = (next: Params) =>
    result.rerender(
      <ServicesProvider services={fake.services}>
        <ProfileScreen route={{ params: next }} />
      </ServicesProvider>,
    );
  return { ...fake, rerender };
}

/**
 * Yields undefined both for a request without a body and for a body that is not JSON, so callers
 * see a missing object instead of a wrong one.
 */
const bodyOf = (body: RequestBody | undefined) =>
  body && 'json' in body ? (body.json as object) : undefined;
/**
 * Looks at the first PUT only. In a test that saves twice it would still return the first body,
 * and before any save it returns undefined.
 */
const saved = (fake: FakeServices) => bodyOf(fake.services.api.calls.find((c) => c.method === 'PUT')?.body);
const photoShown = () => screen.getByLabelText('Sua foto').props.source.uri;

describe('loading the record', () => {
  it('asks with the bearer token and shows names capitalised, e-mail in lower case and the CEP padded', async () => {
    const fake = await open();
    expect(fake.services.api.calls[0]).toEqual({
      method: 'GET',
      path: '/usuario',
      headers: { Authorization: 'Bearer t0k' },
    });
    expect(valueOf('Nome')).toBe('Maria josé');
    expect(valueOf('Sobrenome')).toBe('Silva');
    expect(valueOf('E-mail')).toBe('maria.silva@exemplo.com');
    expect(valueOf('CEP')).toBe('01310-100');
    expect(valueOf('Telefone')).toBe('987654321');
    // The button's name is matched by its beginning, while the chosen store is read from the
    // accessibility value. With no store in the record that value is the prompt.
    expect(screen.getByRole('button', { name: /^Loja favorita:/ })).toHaveAccessibilityValue({
      text: 'Qual a sua loja Corvane favorita?',
    });
    expect(photoShown()).toBe('data:image/png;base64,RkFUTw==');
    // The loaded e-mail counts as valid: no check on opening.
    expect(fake.services.api.calls).toHaveLength(1);
  });

  // Three kinds of emptiness are covered: undefined, null and an empty string. None may end up as
  // text such as "null" in a field, and padding must not turn a missing CEP into zeros.
  it('leaves absent CEP and e-mail empty and shows the camera button for an empty photo', async () => {
    await open({ ...RECORD, cep: undefined, email: null, fotoPerfil: '' });
    expect(valueOf('CEP')).toBe('');
    expect(valueOf('E-mail')).toBe('');
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  });

  // The store list holds numbers, so the text '49' has to be converted before it can match the
  // entry with numero 49.
  it('reads a store sent as text', async () => {
    await open({ ...RECORD, lojaPreferencia: '49' });
    expect(screen.getByRole('button', { name: /^Loja favorita:/ })).toHaveAccessibilityValue({
      text: StoreList.find((s) => s.numero === 49)!.endereco,
    });
  });

  it.each([
    ['an error status', failure(401)],
    ['no answer', failure()],
  ])('after %s it says the session expired and returns to sign-in at once', async (_case, reply) => {
    // Replaces the default GET answer before the screen mounts. The navigation to Login is
    // expected without any press on the alert's OK button.
    const fake = await open(RECORD, (f) => f.services.api.on('GET /usuario', reply));
    expect(fake.alerts).toEqual([
      {
        title: 'Ops',
        message: 'O tempo de sua sessão expirou, efetue o login novamente.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(fake.navigations).toEqual([{ name: 'Login' }]);
  });
});

describe('save rules', () => {
  // Each row spoils one field of the valid record and expects exactly one alert, so a second
  // complaint about the same save would fail the row. Picking the placeholder entry, such as 'UF',
  // counts as no choice. The date 12/04/88 is filled in but has a two-digit year, so it must be
  // reported as invalid and not as missing.
  it.each<[string, string, () => Promise<void>]>([
    ['Nome é obrigatório', 'Informe o seu nome', () => type('Nome', '')],
    ['Sobrenome é obrigatório', 'Informe o seu sobrenome', () => type('Sobrenome', '')],
    ['E-mail é obrigatório', 'Informe o seu e-mail', () => type('E-mail', '')],
    ['DDD é obrigatório', 'Informe o seu DDD', () => type('DDD', '')],
    ['Número de celular é obrigatório', 'Informe o seu número de celular', () => type('Telefone', '')],
    ['E-mail inválido', 'Verifique o e-mail informado e tente novamente', () => leave('E-mail')],
    [
      'Data de nascimento é obrigatório',
      'Informe a sua data de nascimento',
      () => type('Data de nascimento', ''),
    ],
    [
      'Data de nascimento inválida',
      'Verifique os dados e tente novamente',
      () => type('Data de nascimento', '12/04/88'),
    ],
    ['Sexo é obrigatório', 'Informe o seu sexo', () => pick('Sexo', 'Selecione seu sexo')],
    ['CEP é obrigatório', 'Informe o CEP da sua residência', () => type('CEP', '')],
    ['Endereço é obrigatório', 'Informe o seu endereço', () => type('Endereço', '')],
    ['Número é obrigatório', 'Informe o número de sua residência', () => type('Número', '')],
    ['Bairro é obrigatório', 'Informe o bairro em que vive', () => type('Bairro', '')],
    ['Cidade é obrigatório', 'Informe a cidade em que vive', () => type('Cidade', '')],
    ['UF é obrigatório', 'Informe o estado (UF) em que vive', () => pick('Estado', 'UF')],
  ])('"%s"', async (title, message, spoil) => {
    // This answer matters for the row that leaves the e-mail field, since the backend's verdict is
    // what makes that address invalid.
    const fake = await open(RECORD, (f) =>
      f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'INVALIDO' })),
    );
    await spoil();
    await press('ATUALIZAR');
    expect(fake.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    // Looks for a PUT instead of comparing the number of calls, because the e-mail row has
    // legitimately sent a POST.
    expect(fake.services.api.calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  // Two fields are wrong at once, a refused e-mail and an empty DDD, and only the first in the
  // order of checks may be reported. The last assertion proves that the e-mail really was refused,
  // so its silence comes from the order.
  it('puts the e-mail check after the telephone', async () => {
    const fake = await open(RECORD, (f) =>
      f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'INVALIDO' })),
    );
    await leave('E-mail');
    await type('DDD', '');
    await press('ATUALIZAR');
    expect(fake.alerts.map((a) => a.title)).toEqual(['DDD é obrigatório']);
    expect(screen.getByLabelText('E-mail recusado')).toBeTruthy();
  });
});

describe('saving', () => {
  it('puts the record in its order with the bearer token, then goes home with the name and photo sent', async () => {
    const fake = await open();
    await press('ATUALIZAR');
    const put = fake.services.api.calls.find((c) => c.method === 'PUT')!;
    expect(put.headers).toEqual({ Authorization: 'Bearer t0k' });
    // Key order needs its own check: toEqual on objects ignores it, so the comparison below would
    // pass with the keys shuffled.
    expect(Object.keys(saved(fake)!)).toEqual([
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
    // The body is built from the form, not copied from the record. The date 12/04/1988 becomes
    // 1988-04-12, the CEP goes out as eight digits without its hyphen, and the null store becomes
    // 0.
    expect(saved(fake)).toEqual({
      email: 'maria.silva@exemplo.com',
      nome: 'Maria josé',
      sobrenome: 'Silva',
      telefone: '987654321',
      ddd: '44',
      sexo: 'F',
      dataNascimento: '1988-04-12',
      fotoPerfil: 'RkFUTw==',
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      numero: '1000',
      bairro: 'Bela Vista',
      complemento: '',
      cidade: 'São Paulo',
      uf: 'SP',
      lojaPreferencia: 0,
      temCartaoCorvane: 0,
    });
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Minha conta', 'Dados atualizados com sucesso'],
    ]);
    fake.pressAlertButton('OK');
    expect(fake.navigations).toEqual([
      { name: 'Main', params: { token: 't0k', nome: 'Maria josé', foto: 'RkFUTw==' } },
    ]);
  });

  // The list is picked by address, but the request carries the store's number, here 12.
  it('sends a typed telephone without its hyphen and a picked store as its number', async () => {
    const fake = await open();
    await type('Telefone', '998765432');
    await pick('Loja favorita', StoreList.find((s) => s.numero === 12)!.endereco);
    await press('ATUALIZAR');
    expect(saved(fake)).toMatchObject({ telefone: '998765432', lojaPreferencia: 12 });
  });

  // A refusal is an answer with status false and gets an alert; a failed request expects an empty
  // alert list. In both cases the typed name stays and nothing navigates, so the customer can
  // press again.
  it.each([
    [
      'refused',
      answer({ status: false }),
      [['Ops', 'Ocorreu um erro com seus dados, verifique e tente novamente']],
    ],
    ['failed', failure(500), []],
  ])('a save that is %s keeps the screen with its values', async (_case, reply, alerts) => {
    const fake = await open(RECORD, (f) => f.services.api.on('PUT /usuario', reply));
    await type('Nome', 'Mariana');
    await press('ATUALIZAR');
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
    expect(valueOf('Nome')).toBe('Mariana');
    expect(fake.navigations).toEqual([]);
  });
});

describe('photo', () => {
  it('opens the camera and replaces only the photo when it comes back', async () => {
    const fake = await open();
    await press('Trocar foto');
    expect(fake.navigations).toEqual([{ name: 'AtualizarFoto' }]);
    await type('Nome', 'Mariana');
    // Only base64 is new; the token stays the same, as it does when the camera returns.
    await fake.rerender({ token: 't0k', base64: 'Tk9WQQ==' });
    expect(photoShown()).toBe('data:image/png;base64,Tk9WQQ==');
    expect(valueOf('Nome')).toBe('Mariana');
    // A second GET would mean that the changed params had reloaded the record, which could
    // overwrite the name typed just before.
    expect(fake.services.api.calls.filter((c) => c.method === 'GET')).toHaveLength(1);
    await press('ATUALIZAR');
    expect(saved(fake)).toMatchObject({ fotoPerfil: 'Tk9WQQ==' });
    fake.pressAlertButton('OK');
    // Index 1, because entry 0 is the trip to the camera.
    expect(fake.navigations[1].params).toMatchObject({ foto: 'Tk9WQQ==' });
  });

  // The photo is already in the params at mounting while the record is held back. When the record
  // lands it must fill the names but leave the photo alone, and that protection must not block the
  // next camera photo.
  it('keeps a camera photo that came before the record, and lets the next camera photo replace it', async () => {
    const fake = await open(RECORD, (f) => f.services.api.on('GET /usuario', 'hold'), {
      token: 't0k',
      base64: 'Tk9WQQ==',
    });
    expect(photoShown()).toBe('data:image/png;base64,Tk9WQQ==');
    await act(async () => fake.services.api.pending[0].resolve(answer(RECORD)));
    expect(photoShown()).toBe('data:image/png;base64,Tk9WQQ==');
    expect(valueOf('Nome')).toBe('Maria josé');
    await fake.rerender({ token: 't0k', base64: 'T1VUUkE=' });
    expect(photoShown()).toBe('data:image/png;base64,T1VUUkE=');
  });

  // Here the photo arrives through new params after mounting, a different path from the test
  // above. Saving confirms that the kept photo is also the one sent, together with the name from
  // the record.
  it('keeps a photo received from the camera while the record was still on its way', async () => {
    const fake = await open(RECORD, (f) => f.services.api.on('GET /usuario', 'hold'));
    await fake.rerender({ token: 't0k', base64: 'Tk9WQQ==' });
    await act(async () => fake.services.api.pending[0].resolve(answer(RECORD)));
    expect(photoShown()).toBe('data:image/png;base64,Tk9WQQ==');
    await press('ATUALIZAR');
    expect(saved(fake)).toMatchObject({ fotoPerfil: 'Tk9WQQ==', nome: 'Maria josé' });
  });
});

describe('a record that comes after the customer started', () => {
  // An edited field belongs to the customer, even if the edit left it empty. Comparing with an
  // empty string would not be enough to detect that, so the form has to know which fields were
  // touched.
  it('keeps what was typed, picked or emptied and fills every other field from the record', async () => {
    const fake = await open(RECORD, (f) => f.services.api.on('GET /usuario', 'hold'));
    await type('Bairro', 'Zona 7');
    await type('Complemento', '');
    await type('Número', '1000');
    await pick('Estado', 'PR');
    // The record gets a non-empty complemento here, so that a field the customer emptied would
    // visibly be filled again if the merge overlooked it.
    await act(async () => fake.services.api.pending[0].resolve(answer({ ...RECORD, complemento: 'ap 3' })));
    expect([valueOf('Bairro'), valueOf('Complemento'), valueOf('Número')]).toEqual(['Zona 7', '', '1000']);
    expect([valueOf('Nome'), valueOf('Cidade'), valueOf('CEP')]).toEqual([
      'Maria josé',
      'São Paulo',
      '01310-100',
    ]);
    await press('ATUALIZAR');
    expect(saved(fake)).toMatchObject({ bairro: 'Zona 7', complemento: '', uf: 'PR', cidade: 'São Paulo' });
  });
});

describe('checks on leaving a field', () => {
  // Two separate fakes are involved: the e-mail check goes to the app's own backend through `api`,
  // the CEP lookup through `http`, where 'GET *' answers whatever address is asked.
  it('checks the e-mail with the backend and looks the CEP up', async () => {
    const fake = await open(RECORD, (f) => {
      f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'VALIDO' }));
      f.services.http.on(
        'GET *',
        answer({ logradouro: 'Avenida Brasil', bairro: 'Centro', localidade: 'Maringá', uf: 'PR' }),
      );
    });
    await leave('E-mail');
    expect(screen.getByLabelText('E-mail aceito')).toBeTruthy();
    await typeAndLeave('CEP', '87013-000');
    expect([valueOf('Endereço'), valueOf('Bairro'), valueOf('Cidade')]).toEqual([
      'Avenida Brasil',
      'Centro',
      'Maringá',
    ]);
    // Leaving the field again with the same CEP must start a new lookup; its failure is what
    // raises the alert.
    fake.services.http.on('GET *', failure());
    await leave('CEP');
    expect(fake.alerts.map((a) => a.title)).toEqual(['CEP não encontrado']);
  });
});

// The counts are totals: one request while the first save is in flight despite the repeated press,
// two after it has ended and the button is pressed again. The refused answer is chosen because it
// keeps the screen open, and each of the two saves leaves its own 'Ops'.
it('ignores "ATUALIZAR" while the save is in flight, and saves again once it has ended', async () => {
  const fake = await open();
  const counts = await requestsOfDoublePress(
    fake.services.api,
    'PUT /usuario',
    () => press('ATUALIZAR'),
    answer({ status: false }),
  );
  expect(counts).toEqual([1, 2]);
  expect(fake.alerts.map((a) => a.title)).toEqual(['Ops', 'Ops']);
});
