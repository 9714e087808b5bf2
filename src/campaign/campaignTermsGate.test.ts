/*
 * Runs the terms gate against fake services and reads back the requests, alerts and navigations it
 * left. The cases follow the gate's own path: the query, then either the first alert for a
 * customer with no record, or the game with a second alert on top when the terms are not accepted.
 * Button tests go on from there by pressing an alert's button, letting the promises settle and
 * comparing the whole navigation list. The last cases cover repeated presses and a service that
 * throws.
 */
import { act } from '@testing-library/react-native';

import { EMPTY_BODY, jsonBody } from '@/backend/ApiClient';
import { requestsOfDoublePress } from '@/testing/doublePress';
import { answer, createFakeServices, failure, type FakeServices } from '@/testing/fakeServices';

import { runCampaignTermsGate, type GateEntry } from './campaignTermsGate';

/**
 * The "Aceito" handlers start their request without returning a promise to wait for, so this lets
 * pending callbacks run before a test looks at the outcome.
 */
const flush = () => act(async () => {});

/**
 * Resolves once the gate has finished, so the query's alerts and navigations are already recorded.
 * The reply has to be registered before the run.
 */
async function gate(
  reply: Parameters<FakeServices['services']['acceptance']['on']>[1],
  entry: GateEntry = 'tab',
  username = '38417290532',
) {
  const fake = createFakeServices();
  fake.services.acceptance.on('GET /cliente/tipo*', reply);
  await runCampaignTermsGate(fake.services, { entry, token: 'tok', username });
  return fake;
}

/**
 * Title and message by entry; the second alert reuses the title at index 0. The menu's message
 * ends in a space, which the exact comparison needs.
 */
const FIRST = {
  tab: [
    'Aviso Melgrana 2021',
    'Vem ai o mês mais doce do ano, para participar atualize seu cadastro e aceite os termos',
  ],
  menu: ['Aviso', 'Vem ai o mês mais doce do ano, para participar atualize seu cadastro '],
};

describe('the acceptance query', () => {
  // Unencoded, '12&x=1' would end the username at 12 and add a parameter `x` to the query.
  it('asks by username without Authorization, encoding anything but digits', async () => {
    const fake = await gate(answer([{ aceite: true }]), 'tab', '12&x=1');
    expect(fake.services.acceptance.calls).toEqual([
      { method: 'GET', path: '/cliente/tipo?tipoPolitica=MELGRANA&username=12%26x%3D1', headers: {} },
    ]);
    const digits = await gate(answer([{ aceite: true }]), 'menu', '38417290532');
    expect(digits.services.acceptance.calls[0].path).toBe(
      '/cliente/tipo?tipoPolitica=MELGRANA&username=38417290532',
    );
  });

  // The object row says `aceite: true` and still must not open the game: only an array counts as
  // an answer.
  it.each([
    ['a failure', failure(500)],
    ['no answer', failure()],
    ['an object', answer({ aceite: true })],
    ['a text', answer('<html>')],
  ])('does nothing on %s', async (_name, reply) => {
    const fake = await gate(reply);
    expect(fake.alerts).toEqual([]);
    expect(fake.navigations).toEqual([]);
  });
});

describe.each<GateEntry>(['tab', 'menu'])('from the %s', (entry) => {
  it('with no record shows the first alert and stays put', async () => {
    const fake = await gate(answer([]), entry);
    expect(fake.navigations).toEqual([]);
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual([FIRST[entry]]);
    expect(fake.alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ler termos', 'cancel'],
      ['Aceito', 'cancel'],
      ['Atualizar meu cadastro', 'cancel'],
      ['Voltar', 'cancel'],
    ]);
  });

  // Only the boolean true counts as accepted, so a missing value and the text "true" both raise
  // the alert. The second record, accepted in each row, shows that the first record alone decides.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['missing', true, undefined],
    ['the text "true"', true, 'true'],
  ])('with aceite %s opens the game, then the second alert: %s', async (_name, second, aceite) => {
    const fake = await gate(answer([{ aceite }, { aceite: true }]), entry);
    expect(fake.navigations).toEqual([{ name: 'Game', params: { token: 'tok' } }]);
    expect(fake.alerts.map((a) => [a.title, a.message])).toEqual(
      second ? [[FIRST[entry][0], 'Para participar é necessário aceitar os termos do regulamento']] : [],
    );
    if (second) {
      expect(fake.alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
        ['Ler termos', 'cancel'],
        ['Aceito', 'cancel'],
        ['Não aceito', 'cancel'],
      ]);
    }
  });
});

describe('first alert buttons', () => {
  // "Voltar" closes the alert without navigating. The single call is the gate's query, which
  // proves that none of these buttons sends an acceptance.
  it.each([
    ['Ler termos', [{ name: 'VadireShowPolitica', params: { token: 'tok' } }]],
    ['Atualizar meu cadastro', [{ name: 'MeuCadastro', params: { token: 'tok' } }]],
    ['Voltar', []],
  ])('%s', async (button, navigations) => {
    const fake = await gate(answer([]));
    fake.pressAlertButton(button);
    await flush();
    expect(fake.navigations).toEqual(navigations);
    expect(fake.services.acceptance.calls).toHaveLength(1);
  });

  it.each([
    ['succeeds', answer({}), [{ name: 'Game', params: { token: 'tok' } }]],
    ['fails', failure(500), []],
  ])(
    '"Aceito" posts the acceptance with the bare token and opens the game when it %s',
    async (_n, reply, navigations) => {
      const fake = await gate(answer([]), 'menu', '24681357928');
      fake.services.acceptance.on('POST /cliente/aceite', reply);
      fake.pressAlertButton('Aceito');
      await flush();
      // Call 0 is the query, so the acceptance is call 1. The token goes out as it is, with no
      // scheme in front.
      expect(fake.services.acceptance.calls[1]).toEqual({
        method: 'POST',
        path: '/cliente/aceite',
        body: jsonBody({ tipoPolitica: 'MELGRANA', username: '24681357928' }),
        headers: { Authorization: 'tok' },
      });
      expect(fake.navigations).toEqual(navigations);
      // Still just the first alert: a failed acceptance is not reported to the customer.
      expect(fake.alerts).toHaveLength(1);
    },
  );
});

describe('second alert buttons', () => {
  const game = { name: 'Game', params: { token: 'tok' } };

  // The gate opens the game before it shows this alert, so `game` heads both lists even when the
  // customer declines.
  it.each([
    ['Ler termos', [game, { name: 'Politicasweb', params: { token: 'tok' } }]],
    ['Não aceito', [game]],
  ])('%s', async (button, navigations) => {
    const fake = await gate(answer([{ aceite: false }]));
    fake.pressAlertButton(button);
    await flush();
    expect(fake.navigations).toEqual(navigations);
  });

  // Success gives two `game` entries, one from the gate and one after the PUT. The empty reply is
  // enough because only the result's `ok` is looked at.
  it.each([
    ['succeeds', answer(''), [game, game]],
    ['fails', failure(), [game]],
  ])(
    '"Aceito" puts an empty body with the bare token and opens the game when it %s',
    async (_n, reply, navigations) => {
      const fake = await gate(answer([{ aceite: false }]));
      fake.services.acceptance.on('PUT /usuario/aceitar-termos', reply);
      fake.pressAlertButton('Aceito');
      await flush();
      expect(fake.services.acceptance.calls[1]).toEqual({
        method: 'PUT',
        path: '/usuario/aceitar-termos',
        body: EMPTY_BODY,
        headers: { Authorization: 'tok' },
      });
      expect(fake.navigations).toEqual(navigations);
    },
  );
});

it.each([
  ['POST /cliente/aceite', answer([])],
  ['PUT /usuario/aceitar-termos', answer([{ aceite: false }])],
])(
  'sends one %s for the "Aceito" of each alert a double press raised, while it is in flight',
  async (key, query) => {
    const fake = createFakeServices();
    fake.services.acceptance.on('GET /cliente/tipo*', query);
    // Each pass runs the whole gate and so raises an alert of its own. Only a guard shared between
    // runs can hold back the second "Aceito".
    const enterAndAccept = async () => {
      await runCampaignTermsGate(fake.services, { entry: 'tab', token: 'tok', username: '38417290532' });
      fake.pressAlertButton('Aceito');
      await flush();
    };
    const counts = await requestsOfDoublePress(fake.services.acceptance, key, enterAndAccept, failure());
    expect(counts).toEqual([1, 2]);
  },
);

// The gate's own catch has to swallow the rejection; the promise resolves and no alert appears.
it('never rejects, even when a facility throws', async () => {
  const fake = createFakeServices();
  fake.services.acceptance.get = () => Promise.reject(new Error('boom'));
  await expect(
    runCampaignTermsGate(fake.services, { entry: 'tab', token: 't', username: '' }),
  ).resolves.toBeUndefined();
  expect(fake.alerts).toEqual([]);
});
