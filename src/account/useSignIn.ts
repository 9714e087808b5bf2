import { startTransition, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { jsonBody } from '@/backend/ApiClient';
import { useServices, type Services } from '@/core/services';
import { useSavedVouchers } from '@/offers';
import type { PushNotification } from '@/platform/types';
import { afterThisFrame } from '@/ui/afterThisFrame';
import { announce } from '@/ui/announce';
import { useInFlight } from '@/ui/inFlight';
import { applyMask, digitsOf, MASKS } from '@/ui/masks';
import { isCompactWidth } from '@/ui/theme';
import { useOnCreation } from '@/ui/useOnCreation';
import { useWindowWidth } from '@/ui/useWindowWidth';

import {
  CONNECTION,
  cpfFormProblem,
  decodeName,
  loginOutcome,
  NOT_ACTIVATED,
  NOTIFICATION_REFUSED,
  notificationPage,
  REFUSED,
  refusedButtons,
  versionText,
  type LoginOutcome,
  type Session,
} from './signIn';
import type { SocialContext } from './socialSignIn';

/** What the spinner in place of the sign-in button stands for. */
export const SIGNING_IN = 'Entrando';

type SocialProvider = 'Facebook' | 'Google' | 'Apple';

/** Shows the alert that a failed sign-in calls for (refused credentials, or anything else). */
function alertFailure(services: Services, outcome: LoginOutcome) {
  if (outcome.kind === 'refused') {
    services.alert(
      REFUSED.title,
      REFUSED.message,
      refusedButtons({
        chat: () => services.navigate('ChatOnline'),
        signUp: () => services.navigate('Novocadastro'),
      }),
    );
  } else {
    services.alert(CONNECTION.title, CONNECTION.message);
  }
}

/**
 * The sign-in screen's state and operations: the CPF form, the password recovery, the social
 * sign-ins, and the start-up work (push set-up, then the automatic sign-in) run once when the
 * screen is created.
 */
export function useSignIn() {
  const services = useServices();
  const [cpfText, setCpfText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [busy, setBusyState] = useState(false);
  const setBusy = (value: boolean) => {
    // The button gives way to a spinner: say why.
    if (value) announce(SIGNING_IN);
    setBusyState(value);
  };
  const [appleButtonVisible, setAppleButtonVisible] = useState(false);
  const recovering = useInFlight();
  // One sign-in at a time, whichever way it was started: Enter, a button, or the start-up.
  const signingIn = useInFlight();
  // Read by continuations that finish later, so they see the identifier reported last.
  const deviceId = useRef<string | null>(null);
  const savedVouchers = useSavedVouchers(services);

  const width = useWindowWidth();
  const compact = isCompactWidth(width);

  // Typing means a sign-in, and its credential writes, are near: the store gets ready meanwhile.
  const typed = (set: (value: string) => void) => (value: string) => {
    services.credentials.prepare?.();
    set(value);
  };

  const clearFields = () => {
    setCpfText('');
    setPasswordText('');
  };

  const readStoredCredentials = async () => {
    const login = (await services.credentials.get('login')) ?? '';
    const password = (await services.credentials.get('password')) ?? '';
    // The store keeps bare digits; the field holds them as typed, so the test CPF still matches.
    setCpfText(applyMask(login, MASKS.cpf));
    setPasswordText(password);
    return { login, password };
  };

  const postLogin = (login: string, password: string) =>
    services.api.post('/login', jsonBody({ login, password }));

  /** Ends a sign-in request: ready again, then the session goes on, or the alert that fits. */
  const finish = (
    outcome: LoginOutcome,
    go: (session: Session) => void,
    tellFailure: (failed: LoginOutcome) => void = (failed) => alertFailure(services, failed),
  ) => {
    if (outcome.kind === 'signedIn') {
      go(outcome.session);
      // The tabs are drawn first: the screen they cover drops its spinner and empties its fields next.
      startTransition(() => {
        setBusy(false);
        clearFields();
      });
      return;
    }
    setBusy(false);
    if (outcome.kind === 'notActivated') {
      services.alert(NOT_ACTIVATED.title, NOT_ACTIVATED.message);
    } else {
      tellFailure(outcome);
    }
  };

  /** The automatic sign-ins: with what the store holds, and nothing at all when it holds no login. */
  const signInWithStored = async (
    go: (session: Session) => void,
    tellFailure?: (failed: LoginOutcome) => void,
  ) => {
    const { login, password } = await readStoredCredentials();
    if (!login) return;
    setBusy(true);
    finish(
      await postLogin(login, password).then(loginOutcome),
      (session) => {
        void services.wallet.signedIn(login);
        go(session);
      },
      tellFailure,
    );
  };

  /** The end of a CPF sign-in: the keyboard goes, and the session opens without a page to show. */
  const completeSignIn = (login: string, session: Session) => {
    Keyboard.dismiss();
    void services.wallet.signedIn(login);
    services.navigate('Main', { ...session, goToPage: null, deviceId: deviceId.current });
  };

  async function signInWithCpf() {
    Keyboard.dismiss();
    const problem = cpfFormProblem({ cpfText, passwordText, testCpf: services.settings.testCpf });
    if (problem) {
      services.alert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    const login = digitsOf(cpfText);
    // The request travels while the store writes; both entries are written before the answer is read.
    const answer = postLogin(login, passwordText);
    try {
      await services.credentials.set('password', passwordText);
      await services.credentials.set('login', login);
    } catch {
      // A store that cannot be written only costs the automatic sign-in next time.
    }
    finish(loginOutcome(await answer), (session) => completeSignIn(login, session));
  }

  async function recoverPassword() {
    Keyboard.dismiss();
    // The recovery's code loads with its first use: the screen draws without it.
    const recovery = await import('./passwordRecovery');
    await recovery.recoverPassword(services, cpfText);
  }

  const autoSignIn = () =>
    signInWithStored(
      ({ token, nome, foto }) =>
        services.navigate('Main', { token, nome: decodeName(nome), foto, deviceId: deviceId.current }),
      (failed) => {
        alertFailure(services, failed);
        // Without a network the kept vouchers can still be shown.
        if (failed.kind === 'connection') savedVouchers.offer();
      },
    );

  const signInFromNotification = (notification: PushNotification) => {
    Keyboard.dismiss();
    const page = notificationPage(notification.additionalData);
    return signInWithStored(
      (session) =>
        services.navigate('Main', {
          ...session,
          deviceId: deviceId.current,
          goToPage: page,
          rand: services.random(),
        }),
      (failed) =>
        failed.kind === 'noToken'
          ? services.alert(CONNECTION.title, CONNECTION.message)
          : services.alert(NOTIFICATION_REFUSED.title, NOTIFICATION_REFUSED.message, [{ text: 'OK' }]),
    );
  };

  /** Asks for permission, starts the push service, and registers its handlers for the app's run. */
  const setUpPush = () => {
    void services.push.requestPermission();
    services.push.start(services.settings.pushAppId);
    services.push.onReceived(() => undefined);
    services.push.onOpened((notification) => void signInFromNotification(notification));
    services.push.onIds((ids) => {
      deviceId.current = ids.userId;
    });
  };

  // Once per app start, since this screen is never created twice. In a browser the screen is
  // drawn first; phones start at once.
  useOnCreation(() =>
    afterThisFrame(() => {
      if (services.os === 'ios') setAppleButtonVisible(true);
      setUpPush();
      void signingIn(autoSignIn).catch(() => setBusy(false));
    }),
  );

  // The social sign-ins' code loads on the first press of one of them: the screen draws without it.
  const signInWith = (provider: SocialProvider) => {
    Keyboard.dismiss();
    const social: SocialContext = { services, setBusy, deviceId: () => deviceId.current };
    void signingIn(() => import('./socialSignIn').then((flows) => flows[`signInWith${provider}`](social)));
  };

  return {
    cpfText,
    passwordText,
    busy,
    // The button and the spinner take turns: the button shows whenever no sign-in runs.
    loginButtonVisible: !busy,
    appleButtonVisible,
    compact,
    typeCpf: typed(setCpfText),
    typePassword: typed(setPasswordText),
    signInWithCpf: () => void signingIn(signInWithCpf),
    recoverPassword: () => void recovering(recoverPassword),
    signInWithFacebook: () => signInWith('Facebook'),
    signInWithGoogle: () => signInWith('Google'),
    signInWithApple: () => signInWith('Apple'),
    showVersion: () => services.alert('Versão do App', versionText(width)),
    createAccount: () =>
      compact
        ? services.navigate('Novocadastro', { deviceId: deviceId.current })
        : services.navigate('Novocadastro'),
    savedVouchersButton: savedVouchers.button,
  };
}
