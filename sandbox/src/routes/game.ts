/*
 * Runs the prize game on the account that the bearer token names. A play takes one from
 * account.plays; a win adds a voucher and sets unclaimedPrize, which the extra-play route trades
 * for one more play. That field holds one prize at a time, so it must be claimed before the next
 * play.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import { brDate } from '../dates';
import { HttpError, bearerAccount } from '../http';

/** Prize values with their share of the winning plays. */
const PRIZES: [number, number][] = [
  [10, 0.5],
  [50, 0.3],
  [100, 0.15],
  [200, 0.05],
];

/**
 * Adds up the shares until the running bound passes the draw. The bounds are 0.5, 0.8, 0.95 and 1,
 * so a draw of 0.6 passes over 10 and returns 50.
 */
const pickPrize = (draw: number): number => {
  let bound = 0;
  for (const [value, share] of PRIZES) {
    bound += share;
    if (draw < bound) return value;
  }
  return PRIZES[0][0];
};

const VOUCHER_DAYS = 30;

export const gameRoutes =
  ({ store }: Context, winRate: number): FastifyPluginAsync =>
  async (app) => {
    app.get('/melgrana/jogadas', async (request) => {
      const account = bearerAccount(store, request);
      return { saldo: account.balance, spins: account.plays };
    });

    // The outcome is decided here, never by the app.
    app.get('/melgrana/jogar', async (request) => {
      const account = bearerAccount(store, request);
      if (account.plays <= 0) throw new HttpError(409, { mensagem: 'Você não possui jogadas disponíveis' });
      account.plays -= 1;
      const premiado = store.random() < winRate;
      const premio = premiado ? pickPrize(store.random()) : 0;
      // A losing play also clears an earlier prize that was not yet claimed.
      account.unclaimedPrize = premiado ? premio : null;
      if (premiado) {
        const code = Math.floor(store.random() * 0xffffffff)
          .toString(36)
          .toUpperCase()
          .padStart(7, '0');
        account.vouchers.push({
          idVoucher: store.newVoucherId(),
          valor: premio,
          utilizado: false,
          codigo: `MG${premio}-${code}`,
          dataValidade: brDate(store.now() + VOUCHER_DAYS * 86_400_000),
          dataResgate: '',
        });
      }
      return { premiado, premio, qtdeSpins: account.plays };
    });

    // The prize photo earns one extra play per prize.
    app.get('/melgrana/jogada-extra', async (request) => {
      const account = bearerAccount(store, request);
      if (account.unclaimedPrize === null) return { status: false };
      // Clearing the prize makes a second call for it answer false, without another play.
      account.unclaimedPrize = null;
      account.plays += 1;
      return { status: true };
    });

    app.get('/numeros-sorte', async (request) => bearerAccount(store, request).luckyNumbers);
  };
