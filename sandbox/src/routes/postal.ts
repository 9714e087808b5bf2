import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import { HttpError } from '../http';

/** Postal-code lookup with the answer shape of ViaCEP; the CEP may come masked (01310-100) or as digits. */
export const postalRoutes =
  ({ store }: Context): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { cep: string } }>('/ws/:cep/json', async (request) => {
      const { cep } = request.params;
      if (!/^\d{5}-?\d{3}$/.test(cep)) throw new HttpError(400, { erro: true });
      const digits = cep.replace('-', '');
      const found = store.postalCodes.find((entry) => entry.cep.replace('-', '') === digits);
      if (!found) throw new HttpError(404, { erro: true });
      return found;
    });
  };
