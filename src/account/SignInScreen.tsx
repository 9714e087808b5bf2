import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { afterThisFrame } from '@/ui/afterThisFrame';
import { Icon } from '@/ui/Icon';
import { jsonBody } from '@/backend/ApiClient';
import { useServices, type Services } from '@/core/services';
import { useSavedVouchers } from '@/offers';
import { AppleSignInButton } from '@/platform/AppleSignInButton';
import type { PushNotification } from '@/platform/types';
import { AppText } from '@/ui/AppText';
import { isCompactWidth, colors, textSizes } from '@/ui/theme';
import { useInFlight } from '@/ui/inFlight';
import { MaskedInput } from '@/ui/MaskedInput';
import { applyMask, MASKS } from '@/ui/masks';

import {
  CONNECTION,
  cpfDigits,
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

const logo = require('../../assets/images/logo.png');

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

export function SignInScreen() {
  const services = useServices();
  const [cpfText, setCpfText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [busy, setBusy] = useState(false);
  const [appleButtonVisible, setAppleButtonVisible] = useState(false);
  const recovering = useInFlight();
  // One sign-in at a time, whichever way it was started: Enter, a button, or the start-up.
  const signingIn = useInFlight();
  // Read by continuations that finish later, so they see the identifier reported last.
  const deviceId = useRef<string | null>(null);
  const passwordRef = useRef<TextInput>(null);
  const savedVouchers = useSavedVouchers(services);

  const width = services.windowWidth();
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
    setBusy(false);
    if (outcome.kind === 'signedIn') {
      clearFields();
      go(outcome.session);
    } else if (outcome.kind === 'notActivated') {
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

  async function signInWithCpf() {
    Keyboard.dismiss();
    const problem = cpfFormProblem({ cpfText, passwordText, testCpf: services.settings.testCpf });
    if (problem) {
      services.alert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    const login = cpfDigits(cpfText);
    // The request travels while the store writes; both entries are written before the answer is read.
    const answer = postLogin(login, passwordText);
    try {
      await services.credentials.set('password', passwordText);
      await services.credentials.set('login', login);
    } catch {
      // A store that cannot be written only costs the automatic sign-in next time.
    }
    finish(loginOutcome(await answer), (session) => {
      // completeSignIn
      Keyboard.dismiss();
      void services.wallet.signedIn(login);
      services.navigate('Main', { ...session, goToPage: null, deviceId: deviceId.current });
    });
  }

  async function recoverPassword() {
    Keyboard.dismiss();
    // The recovery's code loads with its first use: the screen draws without it.
    const recovery = await import('./passwordRecovery');
    await recovery.recoverPassword(services, cpfText);
  }

  // Start-up work: once per app start, since this screen is never created twice.
  useEffect(() => {
    const s = services;

    const autoSignIn = () =>
      signInWithStored(
        ({ token, nome, foto }) =>
          s.navigate('Main', { token, nome: decodeName(nome), foto, deviceId: deviceId.current }),
        (failed) => {
          alertFailure(s, failed);
          // Without a network the kept vouchers can still be shown.
          if (failed.kind === 'connection') savedVouchers.offer();
        },
      );

    const signInFromNotification = (notification: PushNotification) => {
      Keyboard.dismiss();
      const page = notificationPage(notification.additionalData);
      return signInWithStored(
        (session) =>
          s.navigate('Main', { ...session, deviceId: deviceId.current, goToPage: page, rand: s.random() }),
        (failed) =>
          failed.kind === 'noToken'
            ? s.alert(CONNECTION.title, CONNECTION.message)
            : s.alert(NOTIFICATION_REFUSED.title, NOTIFICATION_REFUSED.message, [{ text: 'OK' }]),
      );
    };

    // In a browser the screen is drawn first; phones start at once.
    return afterThisFrame(() => {
      if (s.os === 'ios') setAppleButtonVisible(true);
      // setUpPush
      void s.push.requestPermission();
      s.push.start(s.settings.pushAppId);
      s.push.onReceived(() => undefined);
      s.push.onOpened((notification) => void signInFromNotification(notification));
      s.push.onIds((ids) => {
        deviceId.current = ids.userId;
      });
      void signingIn(autoSignIn).catch(() => setBusy(false));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const social: SocialContext = { services, setBusy, deviceId: () => deviceId.current };
  // The social sign-ins' code loads on the first press of one of them: the screen draws without it.
  const signInWith = (provider: 'Facebook' | 'Google' | 'Apple') =>
    void signingIn(() => import('./socialSignIn').then((flows) => flows[`signInWith${provider}`](social)));
  const c = compact ? compactStyles : wideStyles;

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => services.alert('Versão do App', versionText(width))}
          role="button"
          accessibilityLabel="Meu Corvane"
        >
          <Image source={logo} style={c.logo} resizeMode="contain" />
        </Pressable>
        <AppText style={[styles.heading, c.heading]} role="heading">
          Bem-vindo(a)
        </AppText>
        <AppText style={styles.subheading}>Insira seus dados abaixo para fazer o login</AppText>

        <MaskedInput
          mask={MASKS.cpf}
          value={cpfText}
          onChangeText={typed(setCpfText)}
          placeholder="Insira seu CPF"
          accessibilityLabel="CPF"
          keyboardType="phone-pad"
          autoCapitalize="none"
          textContentType="username"
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          style={[styles.input, c.input]}
          placeholderTextColor={colors.placeholder}
        />
        <TextInput
          ref={passwordRef}
          allowFontScaling={false}
          value={passwordText}
          onChangeText={typed(setPasswordText)}
          placeholder="Insira sua Senha"
          accessibilityLabel="Senha"
          secureTextEntry
          autoCapitalize="none"
          textContentType="password"
          autoComplete="current-password"
          onSubmitEditing={() => void signingIn(signInWithCpf)}
          style={[styles.input, c.input]}
          placeholderTextColor={colors.placeholder}
        />

        {!busy ? (
          <Pressable
            role="button"
            accessibilityLabel="FAZER LOGIN"
            onPress={() => void signingIn(signInWithCpf)}
            style={[styles.primary, c.input]}
          >
            <AppText style={styles.primaryText}>FAZER LOGIN</AppText>
          </Pressable>
        ) : null}
        {busy ? (
          <ActivityIndicator
            size="large"
            color={colors.brandBlue}
            style={styles.spinner}
            accessibilityLabel="Entrando"
          />
        ) : null}

        <Pressable
          role="link"
          accessibilityLabel="Esqueci minha senha"
          onPress={() => void recovering(recoverPassword)}
        >
          <AppText style={styles.link}>Esqueci minha senha</AppText>
        </Pressable>

        <View style={styles.separator}>
          <View style={styles.rule} />
          <AppText style={styles.or}>Ou</AppText>
          <View style={styles.rule} />
        </View>

        <View style={c.socialRow}>
          <Pressable
            role="button"
            accessibilityLabel="Login com Facebook"
            onPress={() => {
              Keyboard.dismiss();
              signInWith('Facebook');
            }}
            style={[styles.social, styles.facebook, c.social]}
          >
            <Icon name="social-facebook" size={22} color={colors.white} />
            <AppText style={[styles.socialText, c.socialText]}>Login com Facebook</AppText>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Login com Google"
            onPress={() => {
              Keyboard.dismiss();
              signInWith('Google');
            }}
            style={[styles.social, styles.google, c.social]}
          >
            <Icon name="social-google-plus" size={22} color={colors.white} />
            <AppText style={[styles.socialText, c.socialText]}>Login com Google</AppText>
          </Pressable>
        </View>

        {appleButtonVisible ? (
          <View style={compact ? styles.appleBox : undefined} testID="apple-sign-in">
            <AppleSignInButton
              style={compact ? { width: 250, height: 40 } : { width: 295, height: 50, marginTop: 10 }}
              onPress={() => {
                Keyboard.dismiss();
                signInWith('Apple');
              }}
            />
          </View>
        ) : null}

        <AppText style={styles.noAccount}>Ainda não tem conta ?</AppText>
        <Pressable
          role="button"
          accessibilityLabel="CRIAR CONTA"
          onPress={() =>
            compact
              ? services.navigate('Novocadastro', { deviceId: deviceId.current })
              : services.navigate('Novocadastro')
          }
          style={[styles.outlined, c.input]}
        >
          <AppText style={styles.outlinedText}>CRIAR CONTA</AppText>
        </Pressable>
        {savedVouchers.button}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const BLUE = colors.brandBlue;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  heading: { fontWeight: 'bold', color: BLUE, marginTop: 12 },
  subheading: { color: colors.textMuted, marginBottom: 12, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginVertical: 6,
    color: colors.inkStrong,
    backgroundColor: colors.fieldBackground,
  },
  primary: {
    backgroundColor: BLUE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  primaryText: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.base },
  spinner: { marginVertical: 8 },
  link: { color: BLUE, textDecorationLine: 'underline', marginVertical: 12, fontSize: textSizes.body },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  rule: { width: 60, height: 1, backgroundColor: colors.rule },
  or: { marginHorizontal: 10, color: colors.textSoft },
  social: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', margin: 4 },
  facebook: { backgroundColor: colors.facebook },
  google: { backgroundColor: colors.google },
  socialText: { color: colors.white, fontWeight: 'bold' },
  appleBox: { borderWidth: 1, borderColor: colors.divider, borderRadius: 8, padding: 6, marginTop: 8 },
  noAccount: { marginTop: 18, color: colors.textMuted },
  outlined: {
    borderWidth: 2,
    borderColor: BLUE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  outlinedText: { color: BLUE, fontWeight: 'bold', fontSize: textSizes.base },
});

const compactStyles = StyleSheet.create({
  logo: { width: 113, height: 48 },
  heading: { fontSize: textSizes.heading },
  input: { width: 260, height: 40, fontSize: textSizes.label },
  socialRow: { flexDirection: 'row' },
  social: { width: 125, height: 64, flexDirection: 'column' },
  socialText: { fontSize: textSizes.small, marginTop: 4 },
});

const wideStyles = StyleSheet.create({
  logo: { width: 180, height: 75 },
  heading: { fontSize: textSizes.display },
  input: { width: 300, height: 48, fontSize: textSizes.base },
  socialRow: { flexDirection: 'column' },
  social: { width: 300, height: 46, flexDirection: 'row' },
  socialText: { fontSize: textSizes.body, marginLeft: 10 },
});
