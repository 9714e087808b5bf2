/*
 * Tests the sign-in screen in its ways in: by hand, from stored credentials at start-up, from a
 * notification and through the social buttons. Password recovery, the width-dependent layouts and
 * a few pure rules are covered too. The fakes record requests, alerts and navigations, and the
 * assertions read those records instead of the screen's inner state. Credentials and answers have
 * to be set up before rendering, because a stored login makes the screen send a request on
 * mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { jsonBody } from '@/backend/ApiClient';
import { isValidCpf } from '@/backend/contract/cpf';
import { createMemoryCredentialStore } from '@/platform/encryptedStore';
import { createFakeSocial } from '@/platform/fakes';
import type { OperatingSystem } from '@/platform/types';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';
import { requestsOfDoublePress } from '@/testing/doublePress';

import { SignInScreen } from './SignInScreen';
import { decodeName, versionText } from './signIn';

// Android has no native Apple button (the app shows it on iOS only), so tests that present the
// screen as iOS on the Android preset get the browser's stand-in, a plain pressable.
jest.mock('@/platform/AppleSignInButton', () =>
  jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android'
    ? jest.requireActual('@/platform/AppleSignInButton.web')
    : jest.requireActual('@/platform/AppleSignInButton'),
);

/**
 * Both check digits are right. Weights 10 down to 2 over 529982247 sum to 295, remainder 9 modulo
 * 11, and 11 − 9 gives 2. Weights 11 down to 2 over the first ten digits sum to 347, remainder 6,
 * which gives 5.
 */
const VALID_CPF = '529.982.247-25';
/**
 * The name is percent-encoded as the backend sends it, which lets the tests tell the paths that
 * decode it from those that pass it on unchanged.
 */
const SESSION = { emailValid: true, token: 'tok', nome: 'Maria%20Silva', foto: 'Zm90bw==' };

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const flush = () => act(async () => {});

/**
 * Renders the screen after `setup` has changed the fakes, then waits for the start-up work. The
 * default width of 375 selects the layout that gives sign-up no device id.
 */
async function open(setup: (fake: FakeServices) => void = () => {}, width = 375) {
  const fake = createFakeServices({ windowWidth: () => width });
  setup(fake);
  await renderWithServices(<SignInScreen />, fake);
  await flush();
  return fake;
}

async function typeAndSubmit(cpf: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), cpf);
  await fireEvent.changeText(screen.getByPlaceholderText('Insira sua Senha'), password);
  await fireEvent.press(screen.getByText('FAZER LOGIN'));
  await flush();
}

// The number ending in 24 differs from the valid one in its second check digit alone. The row of
// ones is special: its weighted sums, 54 and 65, both leave remainder 10, which gives check digits
// of 1, so the arithmetic accepts it and a rule against repeated digits has to refuse it.
describe('CPF test', () => {
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    // Its first check digit comes from a remainder of 10, which gives 0.
    ['704.999.622-06', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['529.982.247-2', false],
    ['', false],
  ])('%s → %s', (cpf, valid) => expect(isValidCpf(cpf)).toBe(valid));
});

describe('small rules', () => {
  // 320 and 360 are exact matches, not the ends of a range: 340 lies between them and still gets
  // the extra dot. The width is printed unrounded, as 411.5 shows.
  it.each([
    [320, '4.2.3.G320'],
    [360, '4.2.3.G360'],
    [340, '4.2.3.G.340'],
    [375, '4.2.3.G.375'],
    [411.5, '4.2.3.G.411.5'],
  ])('version text at width %d', (width, expected) => expect(versionText(width)).toBe(expected));

  // %C3%A3 is the two-byte UTF-8 form of "ã". A lone percent sign, as in '100%', is a malformed
  // escape on which decodeURIComponent throws, so the function has to hand such a name back
  // unchanged.
  it.each([
    ['Jo%C3%A3o', 'João'],
    ['Ana', 'Ana'],
    ['100%', '100%'],
  ])('decodes the name %s', (given, shown) => expect(decodeName(given)).toBe(shown));
});

describe('signInWithCpf', () => {
  // The checks run before any request, as the empty call list proves. Missing input has its own
  // messages; an incomplete number and a repeated digit share one. The trailing space in 'Digite
  // seu CPF ' is part of the compared text.
  it.each([
    ['', 'x', 'Não digitou o CPF', 'Digite seu CPF '],
    [VALID_CPF, '', 'Não digitou a senha?', 'Digite sua senha'],
    ['529.982.247-2', 'x', 'CPF inválido', 'Verifique o CPF digitado e tente novamente'],
    ['222.222.222-22', 'x', 'CPF inválido', 'Verifique o CPF digitado e tente novamente'],
  ])('cpf %j password %j → %s', async (cpf, password, title, message) => {
    const fake = await open();
    await typeAndSubmit(cpf, password);
    expect(fake.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    expect(fake.services.api.calls).toEqual([]);
  });

  // 111.111.111-11 fails isValidCpf, so the sign-in has to let it through by an exception of its
  // own. The other repeated-digit number in the table above gets no such exception.
  it('lets the test CPF through, stores password then login, and signs in', async () => {
    const credentials = createMemoryCredentialStore();
    const order: string[] = [];
    // Kept before the method is replaced; calling credentials.set inside the replacement would
    // recurse without end.
    const set = credentials.set;
    credentials.set = async (key, value) => {
      order.push(key);
      return set(key, value);
    };
    const fake = await open((f) => {
      f.services.credentials = credentials;
      f.services.api.on('POST /login', answer(SESSION));
    });
    // Reported before submitting, so the id is known when the params for the home screen are put
    // together.
    fake.services.push.reportIds('device-1');
    await typeAndSubmit('111.111.111-11', 'segredo');
    // The login goes last. If a first sign-in is cut off between the two writes, a password
    // without a login remains, and start-up simply waits when it finds no login.
    expect(order).toEqual(['password', 'login']);
    expect(credentials.entries.get('login')).toBe('11111111111');
    expect(fake.services.api.calls).toEqual([
      {
        method: 'POST',
        path: '/login',
        body: jsonBody({ login: '11111111111', password: 'segredo' }),
        headers: undefined,
      },
    ]);
    // On this path the name travels still encoded and goToPage is present as null; the automatic
    // sign-in differs in both.
    expect(fake.navigations).toEqual([
      {
        name: 'Main',
        params: {
          token: 'tok',
          nome: 'Maria%20Silva',
          foto: 'Zm90bw==',
          goToPage: null,
          deviceId: 'device-1',
        },
      },
    ]);
    // Beneath the tabs the screen is ready again: fields empty, the button back.
    expect(screen.getByPlaceholderText('Insira seu CPF').props.value).toBe('');
    expect(screen.getByPlaceholderText('Insira sua Senha').props.value).toBe('');
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });

  // Storage and network run side by side, so a slow store does not delay the request. The answer
  // is used only once both entries are written, so the screen cannot move on with credentials half
  // stored.
  it('sends the request while the store writes, and reads the answer only after both entries', async () => {
    const credentials = createMemoryCredentialStore();
    const writes: (() => void)[] = [];
    const set = credentials.set;
    // Each call queues a function that does the real write and then resolves the promise. Nothing
    // is stored until the test runs that function, which lets it release the writes one at a time.
    credentials.set = (key, value) =>
      new Promise<void>((resolve) => writes.push(() => void set(key, value).then(resolve)));
    const fake = await open((f) => {
      f.services.credentials = credentials;
      f.services.api.on('POST /login', answer(SESSION));
    });
    await typeAndSubmit(VALID_CPF, 'segredo');
    // The request is already out although no write has finished.
    expect(fake.services.api.calls.map((call) => call.path)).toEqual(['/login']);
    expect(fake.navigations).toEqual([]);
    await act(async () => writes[0]());
    // One finished write is not enough, even though the answer has long been available.
    expect(fake.navigations).toEqual([]);
    await act(async () => writes[1]());
    expect([...credentials.entries.keys()].sort()).toEqual(['login', 'password']);
    expect(fake.navigations.map((n) => n.name)).toEqual(['Main']);
  });

  it('keeps a refused password stored and offers chat, sign-up and retry', async () => {
    const fake = await open((f) => f.services.api.on('POST /login', failure(403)));
    await typeAndSubmit(VALID_CPF, 'errada');
    // The password is stored before the backend has judged it, and a refusal does not remove it.
    expect(fake.services.credentials.entries.get('password')).toBe('errada');
    expect(fake.alerts[0]).toMatchObject({
      title: 'Dados incorretos',
      message:
        'Verifique se você possui cadastro no Meu Corvane, em caso de dúvidas entre em contato conosco',
    });
    expect(fake.alerts[0].buttons.map((b) => b.text)).toEqual([
      'Falar com atendimento',
      'Cadastre-se',
      'Tentar novamente',
    ]);
    fake.pressAlertButton('Falar com atendimento');
    fake.pressAlertButton('Cadastre-se');
    fake.pressAlertButton('Tentar novamente');
    // Three buttons were pressed but two navigations are recorded: the retry button just closes
    // the alert and leaves the customer on the form.
    expect(fake.navigations).toEqual([{ name: 'ChatOnline' }, { name: 'Novocadastro' }]);
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });

  // Two of these replies are successful at HTTP level. An empty token or an unreadable body cannot
  // start a session, so both must end in the same alert as a lost connection. A 403 is kept apart,
  // because it speaks about the credentials.
  it.each([
    ['a failure without an answer', failure()],
    ['a server error', failure(500)],
    ['a confirmed account without token', answer({ emailValid: true, token: '' })],
    ['a body that is not JSON', answer('<html>')],
  ])('treats %s as a connection problem', async (_name, reply) => {
    const fake = await open((f) => f.services.api.on('POST /login', reply));
    await typeAndSubmit(VALID_CPF, 'x');
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Ocorreu um erro', 'Verifique se você possui conexão com a internet e tente novamente'],
    ]);
    expect(fake.navigations).toEqual([]);
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });

  // The value 0 must count like false, so the check has to go by falsiness. A token is present in
  // both rows, which shows that the unconfirmed e-mail takes precedence over it.
  it.each([false, 0])('an unconfirmed e-mail (%j) shows "Conta não ativada"', async (emailValid) => {
    const fake = await open((f) => f.services.api.on('POST /login', answer({ emailValid, token: 't' })));
    await typeAndSubmit(VALID_CPF, 'x');
    expect(fake.alerts.map((a) => a.title)).toEqual(['Conta não ativada']);
    expect(fake.alerts[0].message).toBe('Acesse seu e-mail e ative sua conta para continuar');
  });

  // 'hold' leaves the request open, so the state in between can be observed. The refusal at the
  // end must bring the button back, or the customer could not try again.
  it('shows the spinner instead of the button while the request runs', async () => {
    const fake = await open((f) => f.services.api.on('POST /login', 'hold'));
    await typeAndSubmit(VALID_CPF, 'x');
    expect(screen.queryByText('FAZER LOGIN')).toBeNull();
    expect(screen.getByLabelText('Entrando')).toBeTruthy();
    await act(async () => fake.services.api.pending[0].resolve(failure(403)));
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });
});

describe('double presses', () => {
  // Enter in the password field starts a sign-in without touching the button, so hiding the button
  // is no protection here. The second request also shows that the fields keep their values after a
  // failure, as nothing is typed again.
  it('ignores Enter in the password field while a sign-in is in flight, and sends again once it has ended', async () => {
    const fake = await open();
    await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), VALID_CPF);
    await fireEvent.changeText(screen.getByPlaceholderText('Insira sua Senha'), 'segredo');
    const pressEnter = async () => {
      await fireEvent(screen.getByPlaceholderText('Insira sua Senha'), 'submitEditing');
      await flush();
    };
    const counts = await requestsOfDoublePress(fake.services.api, 'POST /login', pressEnter, failure());
    // One request during the first sign-in, two in total after it has ended. The failure reply
    // keeps the customer on this screen, so the second attempt is possible.
    expect(counts).toEqual([1, 2]);
    expect(fake.alerts.map((a) => a.title)).toEqual(['Ocorreu um erro', 'Ocorreu um erro']);
  });

  // Button and Enter have to share one guard. With a guard for each, Enter would send a second
  // request while the button's own is still open.
  it("ignores Enter while the button's sign-in is in flight", async () => {
    const fake = await open((f) => f.services.api.on('POST /login', 'hold'));
    await typeAndSubmit(VALID_CPF, 'segredo');
    await fireEvent(screen.getByPlaceholderText('Insira sua Senha'), 'submitEditing');
    await flush();
    expect(fake.services.api.calls).toHaveLength(1);
    await act(async () => fake.services.api.pending[0].resolve(failure()));
  });

  // Facebook hands over just an access token, Google a ready profile, and Apple neither name nor
  // e-mail. Apple shares those two only on the first authorisation, so null is an ordinary case
  // that must still lead to a request.
  const socialProviders = createFakeSocial({
    facebook: async () => ({ type: 'success', accessToken: 'fb-token' }),
    google: async () => ({
      type: 'success',
      idToken: 'g-id-token',
      user: { id: 'g-1', givenName: 'Ana', familyName: 'Souza', email: 'ana@gmail.com' },
    }),
    apple: async () => ({ user: 'ap-1', identityToken: 'ap-id-token', fullName: null, email: null }),
  });
  // The test id sits on the wrapper, so the pressable is its first child. Children can also be
  // plain strings, and the check both narrows the type and gives a clear error.
  const pressApple = () => {
    const button = screen.getByTestId('apple-sign-in').children[0];
    if (typeof button === 'string') throw new Error('no Apple button');
    return fireEvent.press(button);
  };
  // Each row pairs a button with the backend route whose requests are counted, and with the way to
  // press it.
  const socialButtons: [string, string, () => Promise<unknown>][] = [
    [
      'Facebook',
      'POST /usuario/login/facebook',
      () => fireEvent.press(screen.getByText('Login com Facebook')),
    ],
    ['Google', 'POST /usuario/login/google', () => fireEvent.press(screen.getByText('Login com Google'))],
    ['Apple', 'POST /usuario/login/apple', pressApple],
  ];

  it.each(socialButtons)(
    'ignores the %s button while its sign-in is in flight, and signs in again once it has ended',
    async (_, key, press) => {
      // Built directly instead of through `open`, because these tests need the fake providers and
      // an iOS setting, without which the Apple button is not shown.
      const fake = createFakeServices({ os: 'ios', social: socialProviders });
      // Supplies the id and name that the Facebook token alone does not carry. The answer is
      // registered for all three buttons, so one test body serves them all.
      fake.services.http.on('GET *', answer({ id: 'fb-1', name: 'Ana Souza' }));
      await renderWithServices(<SignInScreen />, fake);
      await flush();
      const pressOnce = async () => {
        await press();
        await flush();
      };
      const counts = await requestsOfDoublePress(fake.services.api, key, pressOnce, failure());
      expect(counts).toEqual([1, 2]);
      expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
    },
  );
});

describe('recoverPassword', () => {
  it('asks for the CPF when the field has no digits', async () => {
    const fake = await open();
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    expect(fake.alerts).toEqual([
      { title: 'Esqueceu sua senha', message: 'Digite seu CPF ', buttons: [{ text: 'OK' }] },
    ]);
  });

  // '123' is no valid CPF, yet it is sent: recovery asks for digits and leaves the judgement to
  // the backend. With status true, `data` is the masked address and is placed into a sentence;
  // with false, `mensagem` is shown word for word.
  it.each([
    [
      { status: true, data: 'ma***@mail.com' },
      'Enviamos um link para o e-mail ma***@mail.com para você cadastrar uma nova senha',
    ],
    [{ status: false, mensagem: 'CPF não encontrado' }, 'CPF não encontrado'],
  ])('sends any digits and shows the answer %j', async (body, message) => {
    const fake = await open((f) => f.services.api.on('POST /senha/recuperar', answer(body)));
    await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), '123');
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    await flush();
    expect(fake.services.api.calls[0]).toMatchObject({
      path: '/senha/recuperar',
      body: jsonBody({ login: '123' }),
    });
    expect(fake.alerts[0]).toMatchObject({ title: 'Esqueceu sua senha', message });
    expect(fake.alerts[0].buttons.map((b) => b.text)).toEqual(['OK', 'Falar com atendimento']);
  });

  // A failed recovery is silent, unlike a failed sign-in, which raises an alert.
  it('shows nothing when the request fails', async () => {
    const fake = await open((f) => f.services.api.on('POST /senha/recuperar', failure(500)));
    await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), '529');
    await fireEvent.press(screen.getByText('Esqueci minha senha'));
    await flush();
    expect(fake.alerts).toEqual([]);
  });

  // The link has a guard of its own kind to keep: repeated presses would otherwise ask for several
  // recovery messages. An answer with status false still ends the request, so the next press must
  // go through.
  it('ignores the link while a recovery is in flight, and sends again once it has ended', async () => {
    const fake = await open();
    await fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF'), '529');
    const pressLink = async () => {
      await fireEvent.press(screen.getByText('Esqueci minha senha'));
      await flush();
    };
    const counts = await requestsOfDoublePress(
      fake.services.api,
      'POST /senha/recuperar',
      pressLink,
      answer({ status: false, mensagem: 'CPF não encontrado' }),
    );
    expect(counts).toEqual([1, 2]);
    expect(fake.alerts.map((a) => a.message)).toEqual(['CPF não encontrado', 'CPF não encontrado']);
  });
});

describe('start-up', () => {
  // A null login gives a store with no entries at all, while an empty string gives entries that
  // exist but are blank. The two cases must behave alike.
  const stored = (f: FakeServices, login: string | null, password = 'segredo') => {
    f.services.credentials = createMemoryCredentialStore(login === null ? {} : { login, password });
  };

  it('sets up push and signs in automatically with the decoded name', async () => {
    const fake = await open((f) => {
      stored(f, '52998224725');
      f.services.api.on('POST /login', answer(SESSION));
    });
    expect(fake.services.push.permissionAsked).toBe(true);
    expect(fake.services.push.appId).toBe(fake.services.settings.pushAppId);
    expect(fake.services.api.calls[0].body).toEqual(jsonBody({ login: '52998224725', password: 'segredo' }));
    // Here the name is decoded, unlike in the sign-in by hand, and the expected params hold no
    // goToPage. No push ids have been reported yet, so deviceId is null.
    expect(fake.navigations).toEqual([
      { name: 'Main', params: { token: 'tok', nome: 'Maria Silva', foto: 'Zm90bw==', deviceId: null } },
    ]);
  });

  it.each([null, ''])('waits with empty fields when the stored login is %j', async (login) => {
    const fake = await open((f) => stored(f, login, ''));
    expect(fake.services.api.calls).toEqual([]);
    expect(screen.getByPlaceholderText('Insira seu CPF').props.value).toBe('');
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });

  // The number of buttons tells the alerts apart: only the refusal offers the three choices of
  // chat, sign-up and retry. The stored login survives each of the failures, so the next start can
  // try again.
  it.each([
    [failure(403), 'Dados incorretos', 3],
    [failure(), 'Ocorreu um erro', 1],
    [answer({ emailValid: false }), 'Conta não ativada', 1],
  ])('an automatic sign-in answered %j alerts %s', async (reply, title, buttons) => {
    const fake = await open((f) => {
      stored(f, '52998224725');
      f.services.api.on('POST /login', reply);
    });
    expect(fake.alerts.map((a) => [a.title, a.buttons.length])).toEqual([[title, buttons]]);
    expect(fake.services.credentials.entries.get('login')).toBe('52998224725');
  });

  // The field must hold the masked form 111.111.111-11, not the stored digits, for the exception
  // for the test CPF to apply on the retry. The first alert belongs to the automatic attempt and
  // the second to the press; neither is 'CPF inválido'.
  it('puts the stored digits into the field masked, so a retry by hand passes the test CPF', async () => {
    const fake = await open((f) => {
      stored(f, '11111111111');
      f.services.api.on('POST /login', failure());
    });
    expect(screen.getByPlaceholderText('Insira seu CPF').props.value).toBe('111.111.111-11');
    await fireEvent.press(screen.getByText('FAZER LOGIN'));
    await flush();
    expect(fake.alerts.map((a) => a.title)).toEqual(['Ocorreu um erro', 'Ocorreu um erro']);
    expect(fake.services.api.calls).toHaveLength(2);
  });

  // The operating system comes from the fake services here, independent of the preset the tests
  // run under.
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button shows: %s', async (os, shown) => {
    const fake = createFakeServices({ os });
    await renderWithServices(<SignInScreen />, fake);
    await flush();
    expect(screen.queryByTestId('apple-sign-in') !== null).toBe(shown);
  });

  // Takes the system from the running preset instead, so that the screen's choice and the
  // platform's real button module agree.
  it(`on this phone (${Platform.OS}) the Apple button shows only if it is iOS`, async () => {
    const fake = createFakeServices({ os: Platform.OS as OperatingSystem });
    await renderWithServices(<SignInScreen />, fake);
    await flush();
    expect(screen.queryByTestId('apple-sign-in') !== null).toBe(Platform.OS === 'ios');
  });
});

describe('signInFromNotification', () => {
  // Opens the screen with a blank stored login, so start-up sends nothing, and signs in later
  // through a notification. The random source is fixed at 0.42 to make `rand` predictable.
  async function openedWith(additionalData: Record<string, unknown> | null, reply = answer(SESSION)) {
    const fake = await open((f) => {
      f.services.credentials = createMemoryCredentialStore({ login: '', password: '' });
      f.services.api.on('POST /login', reply);
      f.services.random = () => 0.42;
    });
    // Filled in only after rendering. Stored any earlier, these values would trigger the automatic
    // sign-in and add a navigation of its own.
    fake.services.credentials.entries.set('login', '52998224725');
    fake.services.credentials.entries.set('password', 'segredo');
    fake.services.push.reportIds('device-9');
    // Plays the customer opening a notification; the screen must read the credentials again at
    // this moment, not reuse what it found at start-up.
    await act(async () => fake.services.push.open({ additionalData }));
    return fake;
  }

  // The page from the notification becomes goToPage, and the name stays encoded as in the sign-in
  // by hand. A fresh `rand` makes the params differ even when the same page is opened twice.
  it('signs in again and hands the page and a new rand to the home screen', async () => {
    const fake = await openedWith({ page: 'ofertas' });
    expect(fake.navigations).toEqual([
      {
        name: 'Main',
        params: {
          token: 'tok',
          nome: 'Maria%20Silva',
          foto: 'Zm90bw==',
          deviceId: 'device-9',
          goToPage: 'ofertas',
          rand: 0.42,
        },
      },
    ]);
  });

  it('a notification without additional data signs in with no page', async () => {
    const fake = await openedWith(null);
    expect(fake.navigations[0].params).toMatchObject({ goToPage: null });
  });

  // This path sorts failures differently from the sign-in by hand: a 500 also counts as wrong
  // credentials, and the alert has a single OK button. A reply without a token is still reported
  // as a connection problem.
  it.each([
    [failure(500), 'Dados incorretos', 'Verifique CPF e a Senha'],
    [failure(403), 'Dados incorretos', 'Verifique CPF e a Senha'],
    [
      answer({ emailValid: true, token: '' }),
      'Ocorreu um erro',
      'Verifique se você possui conexão com a internet e tente novamente',
    ],
  ])('answered %j, it alerts %s / %s and ends ready', async (reply, title, message) => {
    const fake = await openedWith({ page: 'cadastro' }, reply);
    expect(fake.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    expect(fake.navigations).toEqual([]);
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });
});

describe('layouts', () => {
  // The device id is reported in all four rows, so its absence at 340 and 375 comes from the
  // layout and not from missing data. The widths that pass it are the same two that drop the extra
  // dot in the version text.
  it.each([
    [320, { deviceId: 'device-2' }],
    [360, { deviceId: 'device-2' }],
    [340, undefined],
    [375, undefined],
  ])('at %d points "CRIAR CONTA" passes %j', async (width, params) => {
    const fake = await open(() => {}, width);
    fake.services.push.reportIds('device-2');
    await fireEvent.press(screen.getByText('CRIAR CONTA'));
    expect(fake.navigations).toEqual([params ? { name: 'Novocadastro', params } : { name: 'Novocadastro' }]);
  });

  // Width 360 is one of the two special cases, hence G360 without a dot.
  it('the logo shows the version with the width', async () => {
    const fake = await open(() => {}, 360);
    await fireEvent.press(screen.getByLabelText('Meu Corvane: versão do aplicativo'));
    expect(fake.alerts[0]).toMatchObject({ title: 'Versão do App', message: '4.2.3.G360' });
  });

  it('shows the texts of the screen', async () => {
    await open();
    for (const label of [
      'Bem-vindo(a)',
      'Insira seus dados abaixo para fazer o login',
      'Ou',
      'Login com Facebook',
      'Login com Google',
      'Ainda não tem conta ?',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
