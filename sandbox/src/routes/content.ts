/*
 * Serves the publications of one type and the notifications of the bearer token's account, both
 * read from the store's in-memory data.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import { HttpError, bearerAccount } from '../http';

export const contentRoutes =
  ({ store, absoluteUrl }: Context): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { tipo: string } }>('/publicacao/tipo/:tipo', async (request) => {
      bearerAccount(store, request);
      const { tipo } = request.params;
      if (tipo !== 'PRINCIPAL' && tipo !== 'OUTROS') {
        throw new HttpError(404, { mensagem: 'Tipo de publicação desconhecido' });
      }
      // Each publication is copied, so the store's own addresses stay as they were; a null link
      // stays null.
      return store.publications[tipo].map((publication) => ({
        ...publication,
        imagem: absoluteUrl(publication.imagem),
        link: publication.link === null ? null : absoluteUrl(publication.link),
      }));
    });

    app.get('/notificacao', async (request) => bearerAccount(store, request).notifications);
  };
