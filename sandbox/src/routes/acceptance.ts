/*
 * Reads and records which terms a customer has accepted, keeping the records in the store. Both
 * writes take the account from the token before they touch the store, and a falsy result from
 * `store.accept` becomes a 400.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import { HttpError, badRequest, bareTokenAccount, objectBody, queryText, requiredText } from '../http';

const CAMPAIGN = 'MELGRANA';

/** The terms-acceptance API: its authorised requests carry the bare token. */
export const acceptanceRoutes =
  ({ store }: Context): FastifyPluginAsync =>
  async (app) => {
    app.get('/cliente/tipo', async (request) => {
      const tipoPolitica = queryText(request, 'tipoPolitica');
      const username = queryText(request, 'username') ?? '';
      // A missing and an empty `tipoPolitica` both end here, whereas a missing `username` is
      // looked up as ''.
      if (!tipoPolitica) throw badRequest('Informe tipoPolitica');
      return store.acceptancesOf(username, tipoPolitica);
    });

    app.post('/cliente/aceite', async (request) => {
      const account = bareTokenAccount(store, request);
      const body = objectBody(request);
      const tipoPolitica = requiredText(body, 'tipoPolitica');
      const username = body.username;
      // Only the type is checked: an empty string passes and then gets the 403 below, as it
      // differs from the account's CPF.
      if (typeof username !== 'string') throw badRequest('Informe username');
      // A token accepts terms for its own account only.
      if (username !== account.cpf) {
        throw new HttpError(403, { mensagem: 'O aceite só pode ser registrado pelo próprio cliente' });
      }
      if (!store.accept(username, tipoPolitica)) throw badRequest('Tipo de política não aceito');
      return { status: true };
    });

    // Reads no body: the token gives the account and `CAMPAIGN` the policy type, so no username
    // comparison is needed.
    app.put('/usuario/aceitar-termos', async (request) => {
      const account = bareTokenAccount(store, request);
      if (!store.accept(account.cpf, CAMPAIGN)) throw badRequest('Tipo de política não aceito');
      return { status: true };
    });
  };
