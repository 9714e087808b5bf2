/*
 * Feeds the notifications screen one prepared answer and checks the request it sends and the rows
 * it draws. Answers that yield no rows must leave the heading standing alone.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { NotificationsScreen } from './NotificationsScreen';

/**
 * The answer is registered before rendering because the screen asks for its list on creation; the
 * empty act then lets that answer reach the rows.
 */
async function open(reply: ReturnType<typeof answer>) {
  const fake = createFakeServices();
  fake.services.api.on('GET /notificacao', reply);
  await renderWithServices(<NotificationsScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />, fake);
  await act(async () => {});
  return fake;
}

// Sorting by id or by title would swap these two entries, so the expected order proves that none
// is applied. "ontem, 08h" is no parseable date and must still appear unchanged.
it('lists the notifications in the order received, dates verbatim', async () => {
  const fake = await open(
    answer([
      { idNotificacao: 9, titulo: 'Zebra', mensagem: 'Última', dataRecebimento: '2021-11-20T10:00:00' },
      { idNotificacao: 2, titulo: 'Abacate', mensagem: 'Primeira', dataRecebimento: 'ontem, 08h' },
    ]),
  );
  expect(fake.services.api.calls).toEqual([
    { method: 'GET', path: '/notificacao', headers: { Authorization: 'Bearer t0k' } },
  ]);
  expect(screen.getByRole('heading', { name: 'Notificações' })).toBeTruthy();
  expect(screen.getAllByText(/^Recebido em /).map((t) => t.props.children)).toEqual([
    'Recebido em 2021-11-20T10:00:00',
    'Recebido em ontem, 08h',
  ]);
  expect(screen.getAllByText(/^(Zebra|Abacate)$/).map((t) => t.props.children)).toEqual(['Zebra', 'Abacate']);
  // The style is flattened first, since it may be a nested array.
  expect(StyleSheet.flatten(screen.getByText('Zebra').props.style)).toMatchObject({
    fontWeight: 'bold',
    color: '#c62828',
  });
});

it.each([
  ['an empty list', answer([])],
  ['an answer that is not a list', answer({ titulo: 'x' })],
  ['a failure', failure(500)],
])('shows the heading alone for %s', async (_name, reply) => {
  await open(reply);
  expect(screen.getByText('Notificações')).toBeTruthy();
  expect(screen.queryByText(/Recebido em/)).toBeNull();
});
