import type { FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';
import type { SocialProvider } from '../fixture';
import {
  HttpError,
  TooManyAttempts,
  badRequest,
  objectBody,
  optionalBearerAccount,
  requiredText,
} from '../http';
import { verifyPassword } from '../passwords';
import type { Account } from '../store';
import type { Attempt, Login, SignInThrottle } from '../throttle';

const digitsOf = (text: string): string => text.replace(/[.\-\s]/g, '');

/** jo***@exemplo.com.br: enough for the customer to recognise the address, not to learn it. */
export const maskEmail = (email: string): string => {
  const [local, domain] = email.split('@');
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***@${domain ?? ''}`;
};

export const isWellFormedEmail = (email: string): boolean =>
  email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

const signedIn = (context: Context, account: Account, passwordVersion = account.passwordVersion) => ({
  token: context.store.issueToken(account, passwordVersion),
  nome: account.profile.nome,
  foto: account.profile.fotoPerfil,
});

/** Each provider's identifier field and the field of the proof that the app sends beside it. */
const socialFields: Record<SocialProvider, { id: string; proof: string }> = {
  facebook: { id: 'facebookId', proof: 'facebookAccessToken' },
  google: { id: 'googleId', proof: 'googleIdToken' },
  apple: { id: 'appleId', proof: 'appleIdentityToken' },
};

const socialRefusal = (): HttpError =>
  new HttpError(401, { mensagem: 'Não foi possível confirmar o login com a rede social' });

/**
 * Runs `check` as a sign-in attempt that the throttle lets through (or answers its 429). The
 * attempt fails when `check` throws (its refusal) and succeeds when it answers.
 */
const throttled = async <T>(
  throttle: SignInThrottle,
  login: Login,
  address: string,
  check: () => Promise<T> | T,
): Promise<T> => {
  const attempt: { retryAfter: number } | Attempt = await throttle.begin(login, address);
  if ('retryAfter' in attempt) throw new TooManyAttempts(attempt.retryAfter);
  try {
    const outcome = await check();
    attempt.succeeded();
    return outcome;
  } finally {
    // Does nothing after a success: an attempt is settled once.
    attempt.failed();
  }
};

export const authRoutes =
  (context: Context): FastifyPluginAsync =>
  async (app) => {
    const { store, throttle } = context;

    app.post('/login', async (request) => {
      const body = objectBody(request);
      const login = body.login;
      const password = body.password;
      if (typeof login !== 'string' || typeof password !== 'string')
        throw badRequest('Informe login e password');
      const cpf = digitsOf(login);
      const { account, passwordVersion } = await throttled(
        throttle,
        { kind: 'cpf', id: cpf },
        request.ip,
        async () => {
          const found = store.accounts.get(cpf);
          // The version read with the hash: a password changed while this one is checked ends the sign-in.
          const version = found?.passwordVersion;
          const matches = await verifyPassword(password, found?.password);
          if (!matches || !found || found.passwordVersion !== version)
            throw new HttpError(403, { mensagem: 'CPF ou senha incorretos' });
          return { account: found, passwordVersion: found.passwordVersion };
        },
      );
      if (!account.emailConfirmed) {
        return { emailValid: false, token: '', nome: account.profile.nome, foto: account.profile.fotoPerfil };
      }
      return { emailValid: true, ...signedIn(context, account, passwordVersion) };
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
        const outcome = await throttled(
          throttle,
          { kind: 'social', id: `${provider}:${id}` },
          request.ip,
          () => {
            const proof = body[fields.proof];
            if (typeof proof !== 'string' || proof === '') throw socialRefusal();
            const checked = store.checkSocial(provider, id, proof);
            if (checked === 'refused') throw socialRefusal();
            return checked;
          },
        );
        if (outcome === 'unknown') return { temCadastro: false };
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
