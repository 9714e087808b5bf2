/*
 * Plays the prize game on fake services and a fake clock, and checks what the screen shows,
 * announces, requests and opens. `open` renders the screen with a given balance; `spin` builds on
 * it, passing the unlock delay, setting the play's answer and pressing the button. From there the
 * tests move the clock themselves, as the pop-up, the celebration and the button each follow the
 * timeline. Letting an answer arrive (`flush`) and letting time pass (`advance`) are separate
 * steps, so the delays can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';
import { requestsOfDoublePress } from '@/testing/doublePress';

import { pressBackInModal } from '@/testing/systemBack';
import { createFakeMotionSetting } from '@/platform/fakes';

import { celebrationDocuments } from './celebrationAnimations';
import { GameScreen } from './GameScreen';

// Jest hoists this call above the imports, so the factory fetches its modules itself. The plain
// view passes on the props it gets, which lets tests read `source` and `still` from the element
// "celebration".
jest.mock('@/platform/AnimationPlayer', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { AnimationPlayer: (props: object) => createElement(View, { ...props, testID: 'celebration' }) };
});

const TOKEN = 'tok';
/**
 * Lets settled promises and the state updates they cause run through, without moving the clock.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    // Inside `act`, so that what the timers change is rendered before the next check.
    jest.advanceTimersByTime(ms);
  });

// Must come before the render: a timer started on the real clock would not obey `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** `null` leaves the balance request unanswered, which fails it. */
type Setup = { balance?: unknown; width?: number; randoms?: number[]; lessMotion?: boolean };

async function open({
  balance = { saldo: 37.5, spins: 5 },
  width = 375,
  randoms = [0.5],
  lessMotion = false,
}: Setup = {}) {
  let draw = 0;
  // Starts over when the list runs out: the default [0.5] gives 0.5 on each draw, while three
  // values give one to each reel.
  const random = jest.fn(() => randoms[draw++ % randoms.length]);
  const fake = createFakeServices({
    windowWidth: () => width,
    random,
    motion: createFakeMotionSetting(lessMotion),
  });
  if (balance !== null) fake.services.api.on('GET /melgrana/jogadas', answer(balance));
  await renderWithServices(<GameScreen route={{ params: { token: TOKEN } }} />, fake);
  // The balance lands here while the clock stands still, so the tests can count the unlock delay
  // from this point.
  await flush();
  return { ...fake, random };
}

const playButton = () => screen.getByRole('button', { name: 'Jogar' });
const SYMBOL_DIGITS: Record<string, string> = {
  'bala de 10': '0',
  'pirulito de 50': '1',
  'estrela de 100': '2',
  'romã de 200': '3',
};
/** What the reels are read as: the symbols they show (as the reel's digits), or that they spin. */
const reels = () => {
  // "Roleta: bala de 10, pirulito de 50, estrela de 100" becomes "0, 1, 2". A name missing from
  // the table stays as it is, so a failed comparison shows it.
  const label = String(screen.getByLabelText(/^Roleta/).props.accessibilityLabel);
  if (label === 'Roleta girando') return 'spinning';
  return label
    .replace('Roleta: ', '')
    .split(', ')
    .map((name) => SYMBOL_DIGITS[name] ?? name)
    .join(', ');
};
const plays = (fake: FakeServices) => fake.services.api.calls.filter((c) => c.path === '/melgrana/jogar');

/** Opens with plays, waits for the unlock and spins once with the given answer. */
async function spin(play: unknown, setup: Setup = {}) {
  // The setup needs a balance with plays; with none the button stays disabled and the press below
  // sends nothing.
  const fake = await open(setup);
  await advance(2500);
  fake.services.api.on('GET /melgrana/jogar', answer(play));
  await fireEvent.press(playButton());
  // The answer lands at the same clock time as the press, so callers count their 4800 ms from
  // here.
  await flush();
  return fake;
}

describe('opening', () => {
  it('loads the balance once with the bearer token and unlocks exactly 2500 ms later', async () => {
    const fake = await open({ balance: { saldo: 10, spins: 3 } });
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/melgrana/jogadas', headers: { Authorization: 'Bearer tok' } },
    ]);
    expect(screen.getByText('Você tem 3 jogadas!')).toBeTruthy();
    // Checking at 2499 and again 1 ms later pins the delay from both sides.
    await advance(2499);
    expect(playButton()).toBeDisabled();
    await advance(1);
    expect(playButton()).toBeEnabled();
  });

  it.each([
    ['0 plays', { saldo: 10, spins: 0 }],
    ['a failed request', null],
  ])('with %s the button never unlocks and the plate has the no-plays text', async (_, balance) => {
    await open({ balance });
    // Four times the unlock delay, so a button that merely unlocked late would be caught.
    await advance(10_000);
    expect(playButton()).toBeDisabled();
    expect(screen.getByText('Você não tem jogadas disponíveis')).toBeTruthy();
  });

  it.each([
    ['without an answer', null, '0', '100', '0%'],
    ['a saldo of 37.5', { saldo: 37.5, spins: 1 }, '37.50', '62.50', '37.50%'],
    ['a saldo of 0', { saldo: 0, spins: 1 }, '0.00', '100.00', '0.00%'],
  ])('thermometer %s', async (_, balance, total, missing, fill) => {
    // Amounts are measured against 100: 37.5 spent leaves 62.50 and fills 37.50%. A saldo of 0 is
    // written with two decimals, whereas a missing answer shows the bare 0 and 100, so the two
    // cases can be told apart.
    await open({ balance });
    expect(screen.getByText(`Total gasto R$ ${total}`)).toBeTruthy();
    expect(screen.getByText(`Faltam R$ ${missing} para você`)).toBeTruthy();
    expect(screen.getByText('ganhar mais 05 jogadas!')).toBeTruthy();
    expect(screen.getByTestId('thermometer-fill')).toHaveStyle({ width: fill as `${number}%` });
  });

  it.each([
    [320, false],
    [360, true],
    [442, true],
  ])('at width %d the campaign logo shows: %s', async (width, shown) => {
    // The switch lies somewhere above 320 and no higher than 360; the widths between are not
    // pinned.
    await open({ width });
    expect(screen.queryByLabelText('Melgrana 2021') !== null).toBe(shown);
  });

  it('the lucky-numbers button opens NumeroSorte with the token', async () => {
    const fake = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Meus números da sorte' }));
    expect(fake.navigations).toEqual([{ name: 'NumeroSorte', params: { token: TOKEN } }]);
  });
});

describe('a spin', () => {
  it('follows its timeline: at once, at 4800 ms and 3000 ms later', async () => {
    // Replaced by a stub, so the test can tell whether an announcement was made and when.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const fake = await open();
    await advance(2500);
    // Holding the answer back makes the state between press and answer visible; it is released by
    // hand below.
    fake.services.api.on('GET /melgrana/jogar', 'hold');
    await fireEvent.press(playButton());
    expect(screen.getByText('Conectando...')).toBeTruthy();
    expect(playButton()).toBeDisabled();
    expect(fake.services.api.pending[0].call.headers).toEqual({ Authorization: 'Bearer tok' });

    await act(async () =>
      fake.services.api.pending[0].resolve(answer({ premiado: true, premio: 50, qtdeSpins: 4 })),
    );
    // The outcome is not read before it shows: the reels are read as spinning until the result.
    expect(reels()).toBe('spinning');
    // The count follows the answer at once, from 5 to 4, although the result itself is still
    // hidden.
    expect(screen.getByText('Você tem 4 jogadas!')).toBeTruthy();
    expect(playButton()).toBeDisabled();

    await advance(4799);
    expect(screen.queryByLabelText('Você ganhou um vale de R$ 50')).toBeNull();
    // A screen reader must not give the result away before it can be seen.
    expect(announced).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByLabelText('Você ganhou um vale de R$ 50')).toBeTruthy();
    expect(announced).toHaveBeenCalledWith('Você ganhou um vale de R$ 50');
    expect(reels()).toBe('1, 1, 1');
    expect(screen.getByTestId('celebration').props.source).toBe(celebrationDocuments[50]);
    // The button is ready as soon as the result shows; it waits neither for the celebration to end
    // nor for the pop-up to close.
    expect(playButton()).toBeEnabled();

    // These 3000 ms run from the pop-up, which makes 7800 ms from the answer. Only the celebration
    // goes then; the pop-up stays until it is closed.
    await advance(2999);
    expect(screen.getByTestId('celebration')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(screen.getByLabelText('Você ganhou um vale de R$ 50')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByLabelText('Você ganhou um vale de R$ 50')).toBeNull();
  });

  it.each([
    [10, '0, 0, 0'],
    [50, '1, 1, 1'],
    [100, '2, 2, 2'],
    [200, '3, 3, 3'],
  ])('a prize of %d spins to %s and opens its pop-up', async (premio, shown) => {
    const fake = await spin({ premiado: true, premio, qtdeSpins: 2 });
    expect(reels()).toBe('spinning');
    // Three numbers are drawn for a win too, but the prize decides the reels: draws of 0.5 stand
    // for symbol 2, yet a prize of 50 shows 1, 1, 1.
    expect(fake.random).toHaveBeenCalledTimes(3);
    await advance(4800);
    expect(reels()).toBe(shown);
    expect(screen.getByLabelText(`Você ganhou um vale de R$ ${premio}`)).toBeTruthy();
    expect(screen.getByTestId('celebration').props.source).toBe(celebrationDocuments[premio as 10]);
  });

  // The prize must be one of the four known numbers; the text "10" is not converted and counts as
  // unknown, like 500.
  it.each([[500], ['10']])('a prize of %j opens nothing and leaves reels and count', async (premio) => {
    const fake = await spin({ premiado: true, premio, qtdeSpins: 2 });
    expect(fake.random).toHaveBeenCalledTimes(3);
    // The draws of 0.5 would have given 2, 2, 2, so they are discarded. The count also stays at 5,
    // although the answer says 2.
    expect(reels()).toBe('3, 1, 0');
    expect(screen.getByText('Você tem 5 jogadas!')).toBeTruthy();
    // Even with nothing to show, the button waits out the whole spin, unlike after a failed
    // request.
    await advance(4799);
    expect(playButton()).toBeDisabled();
    await advance(1);
    expect(playButton()).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });

  it.each([
    ['0, 0, 0', '1, 2, 3', [0, 0.1, 0.15]],
    ['1, 1, 1', '1, 2, 3', [0.2, 0.3, 0.4]],
    ['2, 2, 2', '1, 2, 3', [0.5, 0.6, 0.8]],
    ['3, 3, 3', '1, 2, 3', [0.9, 0.95, 0.99]],
    ['2, 2, 1', '2, 2, 1', [0.5, 0.6, 0.3]],
  ])('a loss drawn as %s shows %s', async (_, shown, randoms) => {
    // In these rows draws up to 0.15 give symbol 0, 0.2 to 0.4 give 1, 0.5 to 0.8 give 2, and 0.9
    // upwards gives 3. Three alike would look like a win, so a loss shows 1, 2, 3 instead. A mixed
    // draw is kept: 0.5, 0.6 and 0.3 stay 2, 2, 1.
    await spin({ premiado: false, premio: 0, qtdeSpins: 3 }, { randoms });
    expect(reels()).toBe('spinning');
    await advance(4800);
    expect(reels()).toBe(shown);
    expect(screen.getByLabelText('Não foi dessa vez')).toBeTruthy();
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(playButton()).toBeEnabled();
  });

  it('after the last play a press gives "Aviso" and sends nothing', async () => {
    const fake = await spin(
      { premiado: false, premio: 0, qtdeSpins: 0 },
      { balance: { saldo: 1, spins: 1 } },
    );
    expect(screen.getByText('Você não tem jogadas disponíveis')).toBeTruthy();
    await advance(4800);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The button is still enabled here with no plays left. This press is what brings the alert,
    // and afterwards the button is disabled.
    await fireEvent.press(playButton());
    await flush();
    expect(fake.alerts).toEqual([
      {
        title: 'Aviso',
        message:
          'Você não possui jogadas disponíveis, continue comprando e acumulando chances de jogar e ganhar prêmios incríveis',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The one call is the play made by `spin`; the second press added none.
    expect(plays(fake)).toHaveLength(1);
    expect(playButton()).toBeDisabled();
    expect(screen.getByText('Você não tem jogadas disponíveis')).toBeTruthy();
  });

  it('a failed play request is not reported and the button comes back at once', async () => {
    const fake = await open();
    await advance(2500);
    fake.services.api.on('GET /melgrana/jogar', failure(500));
    await fireEvent.press(playButton());
    await flush();
    expect(fake.alerts).toEqual([]);
    expect(screen.getByText('Você tem 5 jogadas!')).toBeTruthy();
    // Checked before the clock moves: a failure skips the 4800 ms of the spin.
    expect(playButton()).toBeEnabled();
    // Runs well past the spin's length, so a pop-up timer left behind by the failed play would
    // show itself.
    await advance(10_000);
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });
});

describe('with less motion asked for', () => {
  it.each([
    ['without the setting', false],
    ['with it', true],
  ])(
    '%s a play shows the same result and pop-up at the same times, after the same requests',
    async (_, lessMotion) => {
      // Both cases go through the same steps, so only the reels' reading and the `still` prop may
      // differ between them.
      const fake = await spin({ premiado: true, premio: 100, qtdeSpins: 2 }, { lessMotion });
      // Still reels show (and read) their symbols at once; moving ones are read as spinning.
      expect(reels()).toBe(lessMotion ? '2, 2, 2' : 'spinning');
      await advance(4799);
      expect(screen.queryByLabelText('Você ganhou um vale de R$ 100')).toBeNull();
      await advance(1);
      expect(screen.getByLabelText('Você ganhou um vale de R$ 100')).toBeTruthy();
      expect(reels()).toBe('2, 2, 2');
      // The celebration holds one frame instead of looping; it is removed at the same time.
      expect(screen.getByTestId('celebration').props.still).toBe(lessMotion);
      await advance(3000);
      expect(screen.queryByTestId('celebration')).toBeNull();
      // Compares the whole list, so an extra request in either mode fails the test.
      expect(fake.services.api.calls.map((c) => c.path)).toEqual(['/melgrana/jogadas', '/melgrana/jogar']);
    },
  );
});

describe('pop-up placement by width', () => {
  // Right-hand close buttons sit 16 from the right edge (62 wide); at 360 the losing pop-up's
  // close button, placed 300 from the left, is moved in to 298 so that it stays inside the window.
  it.each([
    [320, { top: 100, left: 242 }, { top: 100, left: 242 }, { top: 240 }, 260, 20],
    [360, { top: 100, left: 298 }, { top: 110, left: 282 }, { top: 260 }, 260, 20],
    [375, { top: 150, left: 297 }, { top: 150, left: 297 }, { top: 480 }, 260, 24],
    [442, { top: 150, left: 364 }, { top: 150, left: 364 }, { top: 680 }, 320, 24],
  ])('at %d', async (width, lossClose, prizeClose, takePhoto, takePhotoWidth, countSize) => {
    // One render serves both pop-ups: first a loss, then, once that is closed, a prize. Each has
    // its own position for the close button.
    const fake = await spin({ premiado: false, premio: 0, qtdeSpins: 4 }, { width });
    expect(screen.getByText('Você tem 4 jogadas!')).toHaveStyle({ fontSize: countSize });
    await advance(4800);
    expect(screen.getByRole('button', { name: 'Fechar' })).toHaveStyle({
      ...lossClose,
      width: 62,
      height: 62,
    });
    // Needed before the second play: the button lookups below expect a single "Fechar" on the
    // screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    // Takes the place of the losing answer that `spin` registered for the same path.
    fake.services.api.on('GET /melgrana/jogar', answer({ premiado: true, premio: 100, qtdeSpins: 3 }));
    await fireEvent.press(playButton());
    await flush();
    await advance(4800);
    const close = screen.getByRole('button', { name: 'Fechar' });
    expect(close).toHaveStyle(prizeClose);
    const photoButton = screen.getByRole('button', { name: 'Tirar foto' });
    // Centred in the window: at 375 a button of 260 starts at 57.5, and at 442 one of 320 starts
    // at 61.
    expect(photoButton).toHaveStyle({
      ...takePhoto,
      width: takePhotoWidth,
      left: (width - takePhotoWidth) / 2,
    });
  });
});

describe('the take-photo button', () => {
  // Stops the clock at the moment the pop-up opens, with the celebration still playing, so the
  // tests below press buttons while both are up.
  async function prizeOpen() {
    const fake = await spin({ premiado: true, premio: 50, qtdeSpins: 4 });
    await advance(4800);
    return fake;
  }

  it('back on Android closes the pop-up and stays on the game, ready for the next play', async () => {
    const fake = await prizeOpen();
    // Back is sent to the pop-up itself. An empty list of navigations then shows that the press
    // did not also leave the game.
    await pressBackInModal(screen.getByLabelText('Você ganhou um vale de R$ 50'));
    expect(screen.queryByLabelText('Você ganhou um vale de R$ 50')).toBeNull();
    expect(fake.navigations).toEqual([]);
    expect(playButton()).toBeEnabled();
  });

  it('with the extra play granted closes the pop-up and opens the photo with premio only', async () => {
    const fake = await prizeOpen();
    fake.services.api.on('GET /melgrana/jogada-extra', answer({ status: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await flush();
    // Looks at the last call only, since the balance and the play were requested before it.
    expect(fake.services.api.calls.at(-1)).toEqual({
      method: 'GET',
      path: '/melgrana/jogada-extra',
      headers: { Authorization: 'Bearer tok' },
    });
    // The parameters are compared as a whole, so passing the token along, as the lucky-numbers
    // button does, would fail here.
    expect(fake.navigations).toEqual([{ name: 'MelgranaPhotos', params: { premio: 50 } }]);
    expect(screen.queryByLabelText('Você ganhou um vale de R$ 50')).toBeNull();
  });

  it('ignores a second press while the extra play is asked for, and asks again once it has ended', async () => {
    const fake = await prizeOpen();
    const pressPhoto = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
      await flush();
    };
    // The reply is a failure so that the pop-up stays open and its button can be pressed again.
    // The counts mean one request after the double press and two once the first has ended and the
    // button is pressed anew.
    const counts = await requestsOfDoublePress(
      fake.services.api,
      'GET /melgrana/jogada-extra',
      pressPhoto,
      failure(),
    );
    expect(counts).toEqual([1, 2]);
  });

  it.each([
    ['refused', answer({ status: false }), [{ title: 'Erro', message: 'Ocorreu um erro, tente novamente.' }]],
    ['failed', failure(), []],
  ])('%s keeps the pop-up open', async (_, reply, alerts) => {
    // The two cases differ in the alert alone: an answer with status false is reported, while a
    // request that fails stays silent.
    const fake = await prizeOpen();
    fake.services.api.on('GET /melgrana/jogada-extra', reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await flush();
    // Reduced to title and message, so the alert's buttons are not part of this check.
    expect(fake.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(fake.navigations).toEqual([]);
    expect(screen.getByLabelText('Você ganhou um vale de R$ 50')).toBeTruthy();
  });
});
