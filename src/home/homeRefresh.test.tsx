/*
 * Renders the home screen over faked services and pulls the feed down by calling the refresh
 * control's handler directly. Requests are counted by path before and after, which tells what the
 * refresh loads again from what is asked once at creation.
 */
import { act, screen } from '@testing-library/react-native';

import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';
import { refreshControlIn } from '@/testing/refreshControl';

import { HomeScreen } from './HomeScreen';
import { PAGE_SETTINGS } from './testing';

/**
 * An empty async act lets settled promises and the state updates they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

describe('home feed pull to refresh', () => {
  it('asks again for the main publications and once more for the offers the three rows share', async () => {
    const fake = createFakeServices({ settings: PAGE_SETTINGS });
    fake.services.api.on('GET /publicacao/tipo/PRINCIPAL', answer([]));
    fake.services.api.on('GET /ofertas', answer({ ativaveis: [], preco2: [], outras: [], loja: 'Loja 1' }));
    await renderWithServices(<HomeScreen route={{ params: { token: 't0k', nome: 'Ana' } }} />, fake);
    await flush();
    const count = (path: string) => fake.services.api.calls.filter((call) => call.path === path).length;
    // The three rows are mounted by now, so one call to /ofertas means that they share it.
    expect([count('/publicacao/tipo/PRINCIPAL'), count('/ofertas')]).toEqual([1, 1]);

    await act(async () => refreshControlIn(screen.toJSON()).props.onRefresh());
    await flush();
    expect([count('/publicacao/tipo/PRINCIPAL'), count('/ofertas')]).toEqual([2, 2]);
    // Only the feed reloads: the pop-up, the device and the contact check stay as they were.
    expect([count('/publicacao/tipo/OUTROS'), count('/usuario')]).toEqual([1, 1]);
    expect(fake.alerts).toEqual([]);
  });
});
