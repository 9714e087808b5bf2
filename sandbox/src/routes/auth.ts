import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import type { SocialProvider } from '../fixture';
import { HttpError, badRequest, objectBody, optionalBearerAccount, requiredText } from '../http';
import { sameSecret, type Account } from '../store';

const digitsOf = (text: string): string => text.replace(/[.\-\s]/g, '');

/** jo***@exemplo.com.br: enough for the customer to recognise the address, not to learn it. */
export const maskEmail = (email: string): string => {
  const [local, domain] = email.split('@');
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***@${domain ?? ''}`;
};

export const isWellFormedEmail = (email: string): boolean =>
  email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

const signedIn = (context: Context, account: Account) => ({
  token: context.store.issueToken(account.cpf),
  nome: account.profile.nome,
  foto: account.profile.fotoPerfil,
});

/** Each provider's identifier field and the field of the proof that the app sends beside it. */
const socialFields: Record<SocialProvider, { id: string; proof: string }> = {
  facebook: { id: 'facebookId', proof: 'facebookAccessToken' },
  google: { id: 'googleId', proof: 'googleIdToken' },
  apple: { id: 'appleId', proof: 'appleIdentityToken' },
};

export const authRoutes =
  (context: Context): FastifyPluginAsync =>
  async (app) => {
    const { store } = context;

    app.post('/login', async (request) => {
      const body = objectBody(request);
      const login = body.login;
      const password = body.password;
      if (typeof login !== 'string' || typeof password !== 'string')
        throw badRequest('Informe login e password');
      const account = store.accounts.get(digitsOf(login));
      if (!account || !sameSecret(password, account.password)) {
        throw new HttpError(403, { mensagem: 'CPF ou senha incorretos' });
      }
      if (!account.emailConfirmed) {
        return { emailValid: false, token: '', nome: account.profile.nome, foto: account.profile.fotoPerfil };
      }
      return { emailValid: true, ...signedIn(context, account) };
    });

    app.post('/senha/recuperar', async (request) => {
      const login = requiredText(objectBody(request), 'login');
      const account = store.accounts.get(digitsOf(login));
      if (!account) return { status: false, mensagem: 'Não encontramos cadastro para este CPF.' };
      const email = account.profile.email;
      if (!email) {
        return {
          status: false,
          mensagem: 'Não há e-mail cadastrado para este CPF. Fale com o nosso atendimento.',
        };
      }
      return { status: true, data: maskEmail(email) };
    });

    for (const provider of Object.keys(socialFields) as SocialProvider[]) {
      const fields = socialFields[provider];
      app.post(`/usuario/login/${provider}`, async (request) => {
        const body = objectBody(request);
        const id = requiredText(body, fields.id);
        const proof = body[fields.proof];
        if (typeof proof !== 'string' || proof === '') {
          throw new HttpError(401, { mensagem: 'Não foi possível confirmar o login com a rede social' });
        }
        const outcome = store.checkSocial(provider, id, proof);
        if (outcome === 'unknown') return { temCadastro: false };
        if (outcome === 'refused') {
          throw new HttpError(401, { mensagem: 'Não foi possível confirmar o login com a rede social' });
        }
        return { temCadastro: true, ...signedIn(context, outcome) };
      });
    }

    app.post('/usuario/validar/email', async (request) => {
      const email = objectBody(request).email;
      if (typeof email !== 'string') throw badRequest('Informe o e-mail');
      // The check carries no token, so it cannot tell a customer's own address (the profile checks
      // it again) from another's: a used address is refused only with another customer's token,
      // and otherwise when the account is created.
      const self = optionalBearerAccount(store, request);
      const valid = isWellFormedEmail(email) && !(self && store.isEmailTaken(email, self));
      return { StatusEmail: valid ? 'VALIDO' : 'INVALIDO' };
    });

    app.post('/usuario/validar/cpf', async (request) => {
      const username = objectBody(request).username;
      if (typeof username !== 'string') throw badRequest('Informe o CPF');
      return { temCadastro: store.accounts.has(digitsOf(username)) };
    });
  };
