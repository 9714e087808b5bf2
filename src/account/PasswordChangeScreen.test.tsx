/*
 * Drives the new-password screen through its labels and checks two records of the fake services:
 * the alerts shown and the API calls made. Each test opens its own screen with token `t0k`, which
 * must come back as the header `Bearer t0k`. An answer for `PUT /senha` is set up before the
 * screen is rendered, or by the double-press helper.
 */
import { jsonBody } from '@/backend/ApiClient';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { requestsOfDoublePress } from '@/testing/doublePress';

import { flush, leave, press, type, valueOf } from './formTestHelpers';
import { PasswordChangeScreen } from './PasswordChangeScreen';

async function open(setup: (fake: FakeServices) => void = () => {}) {
  const fake = createFakeServices();
  setup(fake);
  await renderWithServices(<PasswordChangeScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />, fake);
  await flush();
  return fake;
}

it.each([
  ['', 'nova', 'Senha é obrigatório', 'Informe a sua senha'],
  ['nova', '', 'Confirmar é obrigatório', 'Confirme sua senha'],
])('senha %j, confirmação %j → "%s"', async (senha, confirmacao, title, message) => {
  const fake = await open();
  await type('Senha', senha);
  await type('Confirme sua senha', confirmacao);
  await press('SALVAR');
  expect(fake.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  // An empty field must stop the save before any request, not merely add a warning.
  expect(fake.services.api.calls).toEqual([]);
});

it('warns of different texts on leaving, yet saves the "Senha" text on every press', async () => {
  const fake = await open((f) => f.services.api.on('PUT /senha', answer('')));
  await type('Senha', 'nova-senha');
  await type('Confirme sua senha', 'outra');
  await leave('Confirme sua senha');
  await press('SALVAR');
  await press('SALVAR');
  expect(fake.services.api.calls).toEqual([
    {
      method: 'PUT',
      path: '/senha',
      body: jsonBody({ password: 'nova-senha' }),
      headers: { Authorization: 'Bearer t0k' },
    },
    {
      method: 'PUT',
      path: '/senha',
      body: jsonBody({ password: 'nova-senha' }),
      headers: { Authorization: 'Bearer t0k' },
    },
  ]);
  // The first alert comes from leaving the confirmation, the other two from the two saves: the
  // difference warns but does not block.
  expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([
    ['Senhas diferentes', 'Senha e Confirmar senha devem ser iguais'],
    ['Nova senha', 'Nova senha cadastrada com sucesso'],
    ['Nova senha', 'Nova senha cadastrada com sucesso'],
  ]);
  // A successful save leaves both fields filled, which is what lets the second press send the same
  // text.
  expect([valueOf('Senha'), valueOf('Confirme sua senha')]).toEqual(['nova-senha', 'outra']);
});

it('says nothing when the request fails', async () => {
  const fake = await open((f) => f.services.api.on('PUT /senha', failure(401)));
  await type('Senha', 'nova');
  await type('Confirme sua senha', 'nova');
  // The two texts are equal, so leaving raises no warning and an empty alert list speaks for the
  // failed request alone.
  await leave('Confirme sua senha');
  await press('SALVAR');
  expect(fake.alerts).toEqual([]);
  expect(fake.services.api.calls).toHaveLength(1);
});

it('ignores "SALVAR" while the change is in flight, and sends again once it has ended', async () => {
  const fake = await open();
  await type('Senha', 'nova-senha');
  await type('Confirme sua senha', 'nova-senha');
  const counts = await requestsOfDoublePress(
    fake.services.api,
    'PUT /senha',
    () => press('SALVAR'),
    answer(''),
  );
  // One request after the double press, two once a later press is let through; each brings its own
  // success alert.
  expect(counts).toEqual([1, 2]);
  expect(fake.alerts.map((a) => a.title)).toEqual(['Nova senha', 'Nova senha']);
});
