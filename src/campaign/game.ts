/**
 * Rules of the Melgrana slot machine. The backend decides every outcome; these functions only
 * decide how an outcome is shown, so they stay pure and are tested as tables.
 */
import type { ImageSourcePropType } from 'react-native';

import { field, num } from '@/backend/decode';
import { readPackagedDocument } from '@/platform/packagedDocument';

import { celebrationDocuments } from './celebrationAnimations';

export const REEL_ALPHABET = '0123';
/** The reels' stagger, as the reel component takes it. */
export const SLOT_INTERVAL = '2000';
export const SPIN_DURATION = 3000;
/** From the play answer to the result pop-up (T1) and to the unlocked button (T2). */
export const RESULT_DELAY = 4800;
export const ANIMATION_TIME = 3000;
export const BALANCE_UNLOCK_DELAY = 2500;

export const NO_PLAYS_TITLE = 'Aviso';
export const NO_PLAYS_TEXT =
  'Você não possui jogadas disponíveis, continue comprando e acumulando chances de jogar e ganhar prêmios incríveis';
export const EXTRA_PLAY_REFUSED_TITLE = 'Erro';
export const EXTRA_PLAY_REFUSED_TEXT = 'Ocorreu um erro, tente novamente.';

export type PrizeValue = 10 | 50 | 100 | 200;
export type PrizeFlag = 'premiado10' | 'premiado50' | 'premiado100' | 'premiado200';
export type PopupFlag = PrizeFlag | 'naopremiado';

export type Prize = {
  premio: PrizeValue;
  target: string;
  flag: PrizeFlag;
  image: ImageSourcePropType;
  imageLabel: string;
  /** Value of the souvenir photo's frame. */
  frame: number;
};

export const PRIZES: readonly Prize[] = [
  {
    premio: 10,
    target: '000',
    flag: 'premiado10',
    image: require('../../assets/images/ganhou-10.png'),
    imageLabel: 'Você ganhou um vale de R$ 10',
    frame: 10,
  },
  {
    premio: 50,
    target: '111',
    flag: 'premiado50',
    image: require('../../assets/images/ganhou-50.png'),
    imageLabel: 'Você ganhou um vale de R$ 50',
    frame: 50,
  },
  {
    premio: 100,
    target: '222',
    flag: 'premiado100',
    image: require('../../assets/images/ganhou-100.png'),
    imageLabel: 'Você ganhou um vale de R$ 100',
    frame: 100,
  },
  {
    premio: 200,
    target: '333',
    flag: 'premiado200',
    image: require('../../assets/images/ganhou-200.png'),
    imageLabel: 'Você ganhou um vale de R$ 200',
    frame: 200,
  },
];

/** A prize's celebration document, read from its packaged file when the game first plays it. */
export const loadCelebration = (value: PrizeValue): Promise<object> =>
  readPackagedDocument(celebrationDocuments[value]);

export const LOSS_IMAGE: ImageSourcePropType = require('../../assets/images/nao-ganhou.png');
export const LOSS_IMAGE_LABEL = 'Não foi dessa vez';

/** Exact comparison: the text "10" or an unknown value such as 500 is no prize of the game. */
/** What a result pop-up says in words (its picture says it in pictures). */
export const resultText = (flag: string): string =>
  PRIZES.find((prize) => prize.flag === flag)?.imageLabel ?? LOSS_IMAGE_LABEL;

export const prizeFor = (premio: unknown): Prize | undefined =>
  PRIZES.find((prize) => prize.premio === premio);

/** One reel digit for a losing display: 3u rounded half up, so 0 and 3 come half as often as 1 and 2. */
export const gerarRandom = (u: number): number => Math.round(3 * u);

const TRIPLE = /^(.)\1\1$/;

/** A loss must never show three equal symbols. */
export const losingTarget = (drawn: string): string => (TRIPLE.test(drawn) ? '123' : drawn);

export const formatMoney = (value: number): string => value.toFixed(2);

export type WidthBranch = 'w320' | 'w360' | 'wide' | 'other';

/** Compared exactly: 320.5 and 340 are neither 320 nor 360, and fall to the last branch. */
export const widthBranch = (width: number): WidthBranch => {
  if (width === 320) return 'w320';
  if (width === 360) return 'w360';
  if (width > 360 && width <= 441) return 'wide';
  return 'other';
};

export type BranchSizes = {
  /** The logo's width is a share of the window's, up to `maxWidth`. */
  logo: { widthShare: number; maxWidth: number; spaceBelow: number } | null;
  plate: { width: number; height: number; textSize: number; noPlaysTextSize: number };
  frame: { height: number; maxWidth: number; reelsTopMargin?: `${number}%` };
  reel: { width: number; height: number };
  symbol: number;
  playButton: { width: number; raisedBy: number };
  thermometer: { height: number; gradient: boolean };
  bar: { height: number; fillHeight: number };
  scale: { widths: [`${number}%`, `${number}%`, `${number}%`]; textSize: number };
  balanceTextSize: number;
  /** Close button placement; `left` replaces the usual right-hand placement. */
  close: { loss: { top: number; left?: number }; prize: { top: number } };
  takePhoto: { top: number; width: number };
};

const SMALL_PLATE = { width: 258, height: 58, textSize: 20, noPlaysTextSize: 15 };
const LARGE_PLATE = { width: 298, height: 72, textSize: 24, noPlaysTextSize: 17 };
const SMALL_SCALE = {
  widths: ['15%', '70%', '15%'] as [`${number}%`, `${number}%`, `${number}%`],
  textSize: 14,
};
const LARGE_SCALE = {
  widths: ['25%', '50%', '25%'] as [`${number}%`, `${number}%`, `${number}%`],
  textSize: 16,
};
const SMALL_BAR = { height: 21, fillHeight: 13 };
const LARGE_BAR = { height: 30, fillHeight: 22 };
const HALF_LOGO = { widthShare: 0.5, maxWidth: 307, spaceBelow: 150 };

export const BRANCH_SIZES: Record<WidthBranch, BranchSizes> = {
  w320: {
    logo: null,
    plate: SMALL_PLATE,
    frame: { height: 180, maxWidth: 320 },
    reel: { width: 90, height: 85 },
    symbol: 50,
    playButton: { width: 120, raisedBy: 95 },
    thermometer: { height: 205, gradient: false },
    bar: SMALL_BAR,
    scale: SMALL_SCALE,
    balanceTextSize: 16,
    close: { loss: { top: 100 }, prize: { top: 100 } },
    takePhoto: { top: 240, width: 260 },
  },
  w360: {
    logo: HALF_LOGO,
    plate: SMALL_PLATE,
    frame: { height: 202, maxWidth: 360 },
    reel: { width: 80, height: 100 },
    symbol: 50,
    playButton: { width: 130, raisedBy: 105 },
    thermometer: { height: 205, gradient: false },
    bar: SMALL_BAR,
    scale: SMALL_SCALE,
    balanceTextSize: 16,
    close: { loss: { top: 100, left: 300 }, prize: { top: 110 } },
    takePhoto: { top: 260, width: 260 },
  },
  wide: {
    logo: HALF_LOGO,
    plate: LARGE_PLATE,
    frame: { height: 235, maxWidth: 414, reelsTopMargin: '13%' },
    reel: { width: 94, height: 116 },
    symbol: 60,
    playButton: { width: 150, raisedBy: 120 },
    thermometer: { height: 265, gradient: true },
    bar: LARGE_BAR,
    scale: LARGE_SCALE,
    balanceTextSize: 18,
    close: { loss: { top: 150 }, prize: { top: 150 } },
    takePhoto: { top: 480, width: 260 },
  },
  other: {
    logo: { widthShare: 1, maxWidth: 307, spaceBelow: 200 },
    plate: LARGE_PLATE,
    frame: { height: 235, maxWidth: 414, reelsTopMargin: '13%' },
    reel: { width: 90, height: 109 },
    symbol: 60,
    playButton: { width: 150, raisedBy: 120 },
    thermometer: { height: 265, gradient: false },
    bar: LARGE_BAR,
    scale: LARGE_SCALE,
    balanceTextSize: 18,
    close: { loss: { top: 150 }, prize: { top: 150 } },
    takePhoto: { top: 680, width: 320 },
  },
};

/** The logo picture is 614 × 300; it gets an explicit height, which a browser would take from the file. */
export const LOGO_ASPECT = 614 / 300;

export type LogoStyle = { width: number; height: number; marginBottom: number };

/** The logo's size and space below for a window `windowWidth` wide; none in the branches without a logo. */
export const logoStyle = (windowWidth: number, logo: BranchSizes['logo']): LogoStyle | null => {
  if (!logo) return null;
  const width = Math.min(windowWidth * logo.widthShare, logo.maxWidth);
  return { width, height: width / LOGO_ASPECT, marginBottom: logo.spaceBelow };
};

/** Above the plate lies only the logo with its space below. */
export const plateOffset = (logo: LogoStyle | null): number => (logo ? logo.height + logo.marginBottom : 0);

/** The thermometer box: 90% of the window, at most 390. */
export const thermometerWidth = (width: number): number => Math.min(width * 0.9, 390);

export type GameState = {
  qtdeJogadas: number;
  /** A number until the first balance answer, then its two-decimal text. */
  saldo: string | number;
  restante: string | number;
  disabled: boolean;
  jogando: boolean;
  reelTarget: string;
  duration: number;
  /** Grows with every spin, so two equal results in a row still spin the reels. */
  spinId: number;
  naopremiado: boolean;
  premiado10: boolean;
  premiado50: boolean;
  premiado100: boolean;
  premiado200: boolean;
  animacao: boolean;
};

export const INITIAL_STATE: GameState = {
  qtdeJogadas: 0,
  saldo: 0,
  restante: 100,
  disabled: true,
  jogando: false,
  reelTarget: '310',
  duration: 4000,
  spinId: 0,
  naopremiado: false,
  premiado10: false,
  premiado50: false,
  premiado100: false,
  premiado200: false,
  animacao: false,
};

export type CountText = { kind: 'noPlays' } | { kind: 'count'; count: number } | { kind: 'connecting' };

export const NO_PLAYS_PLATE = 'Você não tem jogadas disponíveis';
export const CONNECTING_PLATE = 'Conectando...';

export const countText = (state: Pick<GameState, 'qtdeJogadas' | 'jogando'>): CountText => {
  if (state.jogando) return { kind: 'connecting' };
  if (state.qtdeJogadas > 0) return { kind: 'count', count: state.qtdeJogadas };
  return { kind: 'noPlays' };
};

export type ThermometerTexts = {
  fillWidth: `${number}%`;
  total: string;
  missing: string;
};

export const thermometerTexts = (state: Pick<GameState, 'saldo' | 'restante'>): ThermometerTexts => ({
  // The two-decimal text is a number's text, so the width reads e.g. "37.50%".
  fillWidth: `${state.saldo}%` as `${number}%`,
  total: `Total gasto R$ ${state.saldo}`,
  missing: `R$ ${state.restante}`,
});

/** The balance answer; a missing or mistyped `saldo` keeps the thermometer as it was. */
export const withBalance = (state: GameState, body: unknown): GameState => {
  const saldo = num(field(body, 'saldo'));
  return {
    ...state,
    qtdeJogadas: num(field(body, 'spins')) ?? 0,
    ...(saldo === undefined ? {} : { saldo: formatMoney(saldo), restante: formatMoney(100 - saldo) }),
  };
};

export const hasPlays = (body: unknown): boolean => (num(field(body, 'spins')) ?? 0) > 0;

export type PlayOutcome =
  { kind: 'ignored' } | { kind: 'spin'; reelTarget: string; qtdeSpins: number | undefined; flag: PopupFlag };

/** What a play answer shows; `drawn` is the three digits drawn for a losing display. */
export const playOutcome = (body: unknown, drawn: string): PlayOutcome => {
  const qtdeSpins = num(field(body, 'qtdeSpins'));
  if (field(body, 'premiado') === true) {
    const prize = prizeFor(field(body, 'premio'));
    return prize
      ? { kind: 'spin', reelTarget: prize.target, qtdeSpins, flag: prize.flag }
      : { kind: 'ignored' };
  }
  return { kind: 'spin', reelTarget: losingTarget(drawn), qtdeSpins, flag: 'naopremiado' };
};

/** The reels start towards the outcome and the plate shows the new count, in one change. */
export const startSpin = (state: GameState, outcome: Extract<PlayOutcome, { kind: 'spin' }>): GameState => ({
  ...state,
  duration: SPIN_DURATION,
  reelTarget: outcome.reelTarget,
  // An answer without a count leaves the plate as it was.
  qtdeJogadas: outcome.qtdeSpins ?? state.qtdeJogadas,
  spinId: state.spinId + 1,
});

/** Every result pop-up hidden; `animacao` is left to its own timer. */
export const withPopupsClosed = (state: GameState): GameState => ({
  ...state,
  naopremiado: false,
  premiado10: false,
  premiado50: false,
  premiado100: false,
  premiado200: false,
});

/** Where the game's column opens: scrolled to `target`, but never past the end of its content. */
export const firstScrollOffset = (target: number, contentHeight: number, viewportHeight: number): number =>
  Math.max(0, Math.min(target, contentHeight - viewportHeight));

export type Rect = { x: number; y: number; width: number; height: number };

export const CLOSE_BUTTON_SIZE = 62;
/** The take-photo picture is 640 × 140. */
export const TAKE_PHOTO_ASPECT = 640 / 140;

/**
 * Where a result pop-up's buttons sit in a pop-up of `area`: the branch's places, each moved in
 * only as far as needed to stay inside a window too small for them (360 wide, the losing pop-up's
 * close button at 300 from the left would end 2 points outside).
 */
export function popupButtons(sizes: BranchSizes, area: { width: number; height: number }) {
  const close = (place: { top: number; left?: number }): Rect => ({
    x: Math.min(place.left ?? area.width - 16 - CLOSE_BUTTON_SIZE, area.width - CLOSE_BUTTON_SIZE),
    y: Math.min(place.top, area.height - CLOSE_BUTTON_SIZE),
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
  });
  const photoHeight = sizes.takePhoto.width / TAKE_PHOTO_ASPECT;
  return {
    lossClose: close(sizes.close.loss),
    prizeClose: close(sizes.close.prize),
    takePhoto: {
      x: (area.width - sizes.takePhoto.width) / 2,
      y: Math.min(sizes.takePhoto.top, area.height - photoHeight),
      width: sizes.takePhoto.width,
      height: photoHeight,
    },
  };
}
