/*
 * Lists the account's offers and vouchers and activates single offers. Both offer routes answer
 * through withPictures, which resolves picture addresses on copies, while activation writes to the
 * offer held in the account, so later lists show it.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import { brDate } from '../dates';
import type { Offer } from '../fixture';
import { HttpError, bearerAccount } from '../http';

export const offerRoutes =
  ({ store, absoluteUrl }: Context): FastifyPluginAsync =>
  async (app) => {
    const withPictures = (offers: Offer[]): Offer[] =>
      offers.map((offer) => ({ ...offer, fotoProduto: absoluteUrl(offer.fotoProduto) }));

    app.get('/ofertas', async (request) => {
      const account = bearerAccount(store, request);
      const { ativaveis, preco2, outras } = account.offers;
      return {
        ativaveis: withPictures(ativaveis),
        preco2: withPictures(preco2),
        outras: withPictures(outras),
        loja: store.storeName(account.profile.lojaPreferencia),
      };
    });

    // The app sends an empty body; the answer is the whole new list of activatable offers.
    app.put<{ Params: { idOferta: string } }>('/ofertas/:idOferta', async (request) => {
      const account = bearerAccount(store, request);
      // The id is compared as text because the route parameter is a string. An id found only in
      // preco2 or outras answers 404.
      const offer = account.offers.ativaveis.find(
        (item) => String(item.idOferta) === request.params.idOferta,
      );
      if (!offer) throw new HttpError(404, { mensagem: 'Oferta não encontrada' });
      // Repeating the request keeps the first activation date.
      if (!offer.dataAtivacao) offer.dataAtivacao = brDate(store.now());
      return { data: withPictures(account.offers.ativaveis) };
    });

    app.get('/voucher', async (request) => bearerAccount(store, request).vouchers);
  };
