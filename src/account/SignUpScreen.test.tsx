/*
 * Drives the first sign-up step through its labels and checks alerts, backend calls and the
 * parameters handed to the second step. Leaving the CPF or e-mail field starts a backend check,
 * and its verdict is remembered until the submit, so the tests distinguish typing (`type`) from
 * typing and leaving (`typeAndLeave`). `open` makes both checks succeed unless a test replaces a
 * reply. Submitting happens through the header tab or the "CONTINUAR" button.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/core/services';
import { jsonBody } from '@/backend/ApiClient';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { flush, leave, press, type, typeAndLeave, valueOf } from './formTestHelpers';
import { SignUpScreen } from './SignUpScreen';

/**
 * Its check digits are right, so the local test passes and the backend is asked. Changing the last
 * digit, 25 to 24, is enough to have it refused on the spot.
 */
const CPF = '529.982.247-25';

/**
 * Taken from the component's own props, so the tests follow any change to its route parameters.
 * `NonNullable` removes the undefined case, which `open` expresses with an optional argument.
 */
type Params = NonNullable<Parameters<typeof SignUpScreen>[0]['route']['params']>;

async function open(params?: Params, setup: (fake: FakeServices) => void = () => {}) {
  const fake = createFakeServices();
  // Both checks pass by default. `setup` comes after these lines, so a reply it registers for the
  // same route takes their place.
  fake.services.api
    .on('POST /usuario/validar/cpf', answer({ temCadastro: false }))
    .on('POST /usuario/validar/email', answer({ StatusEmail: 'VALIDO' }));
  setup(fake);
  const rendered = await renderWithServices(<SignUpScreen route={{ params }} />, fake);
  await flush();
  return {
    ...fake,
    // Renders the same tree with new parameters and the same services, so React keeps the mounted
    // screen and its typed values. That is how coming back from the camera is imitated.
    rerender: (next?: Params) =>
      rendered.result.rerender(
        <ServicesProvider services={fake.services}>
          <SignUpScreen route={{ params: next }} />
        </ServicesProvider>,
      ),
  };
}

/** Everything a sign-up needs, with both backend checks passed and the policies accepted. */
async function fillAll({ leaveCpf = true, tick = true } = {}) {
  // Leaving the field is what starts the CPF check. With `leaveCpf` false the text is there but
  // was never checked, which the submit must treat as invalid.
  if (leaveCpf) await typeAndLeave('Insira seu CPF', CPF);
  else await type('Insira seu CPF', CPF);
  await type('Nome', 'Ana');
  await type('Sobrenome', 'Souza');
  await typeAndLeave('E-mail', 'ana@exemplo.com');
  await type('DDD', '44');
  await type('Telefone', '99876-5432');
  await type('Senha', 'segredo');
  await type('Confirme sua senha', 'segredo');
  if (tick) await press('Li e aceito as Politicas do aplicativo', 'checkbox');
}

/**
 * The header tab submits like the button, but is there for any phone length, while "CONTINUAR"
 * depends on it. Tests about the rules use the tab so that the phone does not get in the way.
 */
const submitByTab = () => press('Dados Complementares', 'tab');

/**
 * The newest alert, because a failed check may already have raised one while the form was being
 * filled.
 */
const lastAlert = (fake: FakeServices) => fake.alerts[fake.alerts.length - 1];

describe('submit rules', () => {
  it.each([
    ['Insira seu CPF', 'CPF é obrigatório', 'Informe o seu CPF'],
    ['Nome', 'Nome é obrigatório', 'Informe o seu nome'],
    ['Sobrenome', 'Sobrenome é obrigatório', 'Informe o seu sobrenome'],
    ['E-mail', 'E-mail é obrigatório', 'Informe o seu e-mail'],
    ['DDD', 'DDD é obrigatório', 'Informe o seu DDD'],
    ['Telefone', 'Número de celular é obrigatório', 'Informe o seu número de celular'],
    ['Senha', 'Senha é obrigatório', 'Informe a sua senha'],
    ['Confirme sua senha', 'Confirmar é obrigatório', 'Confirme sua senha'],
  ])('an empty %s stops with "%s"', async (placeholder, title, message) => {
    const fake = await open();
    await fillAll();
    // Emptied after a complete, checked form and without leaving the field, so the missing value
    // is the only thing wrong and no new check starts.
    await type(placeholder, '');
    await submitByTab();
    expect(lastAlert(fake)).toEqual({ title, message, buttons: [{ text: 'OK' }] });
    expect(fake.navigations).toEqual([]);
  });

  it.each([
    { name: 'a CPF typed but never left', fill: { leaveCpf: false }, title: 'CPF inválido' },
    {
      name: 'a CPF whose check failed',
      // The failed check raises an alert of its own while filling, and the CPF stays unaccepted;
      // the submit then adds the alert this case looks for.
      setup: (f: FakeServices) => f.services.api.on('POST /usuario/validar/cpf', failure(500)),
      title: 'CPF inválido',
    },
    {
      name: 'an e-mail the backend refused',
      setup: (f: FakeServices) =>
        f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'INVALIDO' })),
      title: 'E-mail inválido',
    },
    { name: 'the policies not accepted', fill: { tick: false }, title: 'Aviso' },
  ])('$name stops with "$title"', async ({ setup, fill, title }) => {
    // `setup` is missing in some rows; undefined then selects the default that does nothing, just
    // as an undefined `fill` selects the defaults of `fillAll`.
    const fake = await open(undefined, setup);
    await fillAll(fill);
    await submitByTab();
    expect(lastAlert(fake).title).toBe(title);
    expect(fake.navigations).toEqual([]);
  });

  it('lets the policies be unticked again', async () => {
    const fake = await open();
    await fillAll();
    // `fillAll` has ticked the box already, so this second press takes the acceptance back.
    await press('Li e aceito as Politicas do aplicativo', 'checkbox');
    await submitByTab();
    expect(lastAlert(fake).title).toBe('Aviso');
  });

  it('checks the CPF before the e-mail and the e-mail before the policies', async () => {
    const fake = await open(undefined, (f) =>
      f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'INVALIDO' })),
    );
    // Three things are wrong from the start: the CPF was never left, the e-mail is refused and the
    // policies are not ticked.
    await type('Insira seu CPF', CPF);
    await type('Nome', 'Ana');
    await type('Sobrenome', 'Souza');
    await typeAndLeave('E-mail', 'ana@');
    await type('DDD', '44');
    await type('Telefone', '99876-5432');
    await type('Senha', 'x');
    await type('Confirme sua senha', 'x');
    await submitByTab();
    // Leaving the field now runs the check and accepts the CPF, so the next submit gets as far as
    // the e-mail. The policies alert never shows up, which proves they come last.
    await leave('Insira seu CPF');
    await submitByTab();
    expect(fake.alerts.map((a) => a.title)).toEqual(['CPF inválido', 'E-mail inválido']);
  });

  it('hands every value to the second step, in order, and keeps a CPF edited after its check', async () => {
    // The name given here is replaced by the typed "Ana", while the ids, the device and the token
    // have no field and must pass through untouched.
    const fake = await open({
      nome: 'Ana Maria',
      facebookId: 'fb-1',
      googleId: null,
      appleId: null,
      deviceId: 'dev-1',
      facebookAccessToken: 'fb-token',
    });
    await fillAll();
    await type('Senha', 'uma');
    await type('Confirme sua senha', 'outra');
    await leave('Confirme sua senha');
    await type('Insira seu CPF', '529.982.247-2');
    await press('CONTINUAR');
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Senhas diferentes', 'Senha e Confirmar senha devem ser iguais'],
    ]);
    const [navigation] = fake.navigations;
    expect(navigation.name).toBe('Novocadastro2');
    // Checked apart from the values because `toEqual` ignores key order and keys holding
    // undefined. The list also shows that a token is added only when it came in: there is no
    // Google one here.
    expect(Object.keys(navigation.params!)).toEqual([
      'nome',
      'sobrenome',
      'senha',
      'photo',
      'cpf',
      'email',
      'aceito',
      'emailInvalido',
      'cpfValido',
      'ddd',
      'telefone',
      'googleId',
      'facebookId',
      'appleId',
      'deviceId',
      'facebookAccessToken',
    ]);
    // The CPF is handed over as digits, while the phone keeps its hyphen; the second step removes
    // it when it builds the request.
    expect(navigation.params).toEqual({
      nome: 'Ana',
      sobrenome: 'Souza',
      senha: 'uma',
      photo: null,
      cpf: '5299822472',
      email: 'ana@exemplo.com',
      aceito: true,
      emailInvalido: false,
      cpfValido: true,
      ddd: '44',
      telefone: '99876-5432',
      googleId: null,
      facebookId: 'fb-1',
      appleId: null,
      deviceId: 'dev-1',
      facebookAccessToken: 'fb-token',
    });
  });
});

describe('CPF check on leaving the field', () => {
  it('refuses a CPF with wrong check digits without asking the backend', async () => {
    const fake = await open();
    await typeAndLeave('Insira seu CPF', '529.982.247-24');
    expect(fake.alerts).toEqual([
      {
        title: 'CPF inválido',
        message: 'Verifique o CPF informado e tente novamente',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The wrong last digit is found on the device, so the backend is never asked.
    expect(fake.services.api.calls).toEqual([]);
  });

  it('sends the digits and counts the CPF as valid before the answer comes', async () => {
    // `'hold'` leaves the request unanswered, which freezes the moment between asking and knowing.
    const fake = await open(undefined, (f) => f.services.api.on('POST /usuario/validar/cpf', 'hold'));
    await fillAll();
    // The CPF is the first field `fillAll` leaves, so its check is the first call. It sends
    // 52998224725, without the dots and the hyphen of the mask.
    expect(fake.services.api.calls[0]).toEqual({
      method: 'POST',
      path: '/usuario/validar/cpf',
      body: jsonBody({ username: '52998224725' }),
      headers: undefined,
    });
    // The check is still open here, yet the submit goes through: a CPF with correct digits counts
    // as valid until an answer says otherwise.
    await submitByTab();
    expect(fake.navigations.map((n) => n.name)).toEqual(['Novocadastro2']);
  });

  it('empties a registered CPF at once and sends the customer to sign in', async () => {
    const fake = await open(undefined, (f) =>
      f.services.api.on('POST /usuario/validar/cpf', answer({ temCadastro: true })),
    );
    await typeAndLeave('Insira seu CPF', CPF);
    expect(lastAlert(fake)).toMatchObject({
      title: 'CPF já cadastrado',
      message: 'Informe seu CPF e senha para acessar suas ofertas',
    });
    // The order matters: the field is emptied as soon as the answer arrives, while the move to
    // sign-in waits for "OK".
    expect(valueOf('Insira seu CPF')).toBe('');
    expect(fake.navigations).toEqual([]);
    fake.pressAlertButton('OK');
    expect(fake.navigations).toEqual([{ name: 'Login' }]);
  });

  it.each([
    ['not registered', answer({ temCadastro: false }), []],
    ['failed', failure(), [['Dados incorretos', 'Verifique CPF informado']]],
  ])('%s', async (_case, reply, alerts) => {
    const fake = await open(undefined, (f) => f.services.api.on('POST /usuario/validar/cpf', reply));
    await typeAndLeave('Insira seu CPF', CPF);
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
    // Neither outcome touches the typed text; only a registered CPF is removed from the field.
    expect(valueOf('Insira seu CPF')).toBe(CPF);
  });
});

describe('telephone', () => {
  // Testing Library trims the text of an element before comparing. The grey button's label ends
  // with a blank, so without this option the search for the exact label would find nothing.
  const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false }) };

  // The limit lies between 7 and 8 digits: 9999999 is reported as incomplete, 99999999 is not,
  // although the "CONTINUAR" button asks for more.
  it.each([
    ['9999999', true],
    ['99999999', false],
    ['999999999', false],
  ])('leaving %s asks for the full number: %s', async (telefone, asks) => {
    const fake = await open();
    await typeAndLeave('Telefone', telefone);
    expect(fake.alerts).toEqual(
      asks ? [{ title: '', message: 'Preencher o telefone completo', buttons: [{ text: 'OK' }] }] : [],
    );
  });

  it('keeps the grey button for 8 digits, yet the header tab submits that number', async () => {
    const fake = await open();
    await fillAll();
    // The mask makes this 98765-432, which is 9 characters and one short of what "CONTINUAR"
    // needs.
    await type('Telefone', '98765432');
    expect(screen.getByText('Preencher o telefone ', keepBlanks)).toBeTruthy();
    expect(screen.queryByText('CONTINUAR')).toBeNull();
    // The grey button is pressed to prove that it does not submit; the same number then goes
    // through by the tab.
    await press('Preencher o telefone ');
    expect(fake.navigations).toEqual([]);
    await submitByTab();
    expect(fake.navigations[0].params).toMatchObject({ telefone: '98765-432' });
  });

  it('shows "CONTINUAR" from 10 characters on', async () => {
    await open();
    // The hyphen counts: 9 digits and the hyphen make the 10 characters.
    await type('Telefone', '99876-5432');
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
  });
});

describe('e-mail check', () => {
  it('runs at once for an e-mail brought by a social sign-in, with the fields filled', async () => {
    // No field is touched here. The check must start by itself when the screen opens, and `open`
    // waits for it before returning.
    const fake = await open({ nome: 'Ana', sobrenome: 'Souza', email: 'Ana@Exemplo.com ', googleId: 'g-1' });
    // The address is sent exactly as it came, with its capitals and the blank at the end.
    expect(fake.services.api.calls).toEqual([
      {
        method: 'POST',
        path: '/usuario/validar/email',
        body: jsonBody({ email: 'Ana@Exemplo.com ' }),
        headers: undefined,
      },
    ]);
    expect(screen.getByLabelText('E-mail aceito')).toBeTruthy();
    expect(valueOf('Nome')).toBe('Ana');
    expect(valueOf('Sobrenome')).toBe('Souza');
  });

  it('unblocks the submit when a corrected e-mail is accepted; a failed check changes nothing', async () => {
    const fake = await open(undefined, (f) =>
      f.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'INVALIDO' })),
    );
    await fillAll();
    expect(screen.getByLabelText('E-mail recusado')).toBeTruthy();
    // Replies can be exchanged while the screen is open; the new one answers the next request.
    fake.services.api.on('POST /usuario/validar/email', failure(503));
    // Leaving the field again repeats the check with the same text. The failure must leave the
    // earlier refusal standing, so the icon still says refused.
    await leave('E-mail');
    expect(screen.getByLabelText('E-mail recusado')).toBeTruthy();
    fake.services.api.on('POST /usuario/validar/email', answer({ StatusEmail: 'VALIDO' }));
    await typeAndLeave('E-mail', 'ana@certo.com');
    expect(screen.getByLabelText('E-mail aceito')).toBeTruthy();
    // Proves that the acceptance reaches the submit rules and not just the icon.
    await submitByTab();
    expect(fake.navigations.map((n) => n.name)).toEqual(['Novocadastro2']);
  });

  it('sends nothing for an empty e-mail', async () => {
    const fake = await open();
    // Both routes have a reply ready, so an empty call list means that the screen itself skipped
    // the check.
    await leave('E-mail');
    expect(fake.services.api.calls).toEqual([]);
  });
});

describe('photo and links', () => {
  it('replaces the photo when the camera comes back, keeping what was typed', async () => {
    const fake = await open({ deviceId: 'dev-1' });
    await press('Tirar foto');
    expect(fake.navigations).toEqual([{ name: 'CameraCadastro' }]);
    await fillAll();
    // The camera hands its picture back as the `base64` parameter of this same route, so the
    // screen has to take it up from changed parameters and not only when it mounts.
    await fake.rerender({ deviceId: 'dev-1', base64: 'Rk9UTw==' });
    expect(screen.getByLabelText('Sua foto').props.source).toEqual({ uri: 'data:image/png;base64,Rk9UTw==' });
    // A second picture shows that a later one replaces the first, which a value read just once
    // would miss.
    await fake.rerender({ deviceId: 'dev-1', base64: 'Tk9WQQ==' });
    expect(screen.getByLabelText('Sua foto').props.source).toEqual({ uri: 'data:image/png;base64,Tk9WQQ==' });
    expect(valueOf('Nome')).toBe('Ana');
    expect(screen.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' })).toBeChecked();
    await submitByTab();
    // Index 1, because the visit to the camera is the first navigation recorded.
    expect(fake.navigations[1].params).toMatchObject({ photo: 'Tk9WQQ==', deviceId: 'dev-1' });
  });

  it('opens the policies page', async () => {
    const fake = await open();
    // The role picks the link; the checkbox label contains the same words.
    await press('Politicas do aplicativo', 'link');
    expect(fake.navigations).toEqual([{ name: 'Politicasweb' }]);
  });
});
