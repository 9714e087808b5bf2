/*
 * Draws the sign-in form and leaves behaviour to `useSignIn`: texts, visibility flags and press
 * handlers come from that one hook result, so this component holds no form state of its own.
 * Typing flows out through `typeCpf` and `typePassword` and comes back as `cpfText` and
 * `passwordText`. The only thing kept here is a reference to the password field, used to move the
 * focus from the CPF. Looks are split in three sheets: one shared, plus a compact or a wide one
 * chosen per render.
 */
import { useRef } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppleSignInButton } from '@/platform/AppleSignInButton';
import { AppText } from '@/ui/AppText';
import { TextLink } from '@/ui/TextLink';
import { Icon } from '@/ui/Icon';
import { KeyboardForm } from '@/ui/KeyboardForm';
import { MaskedInput } from '@/ui/MaskedInput';
import { MASKS } from '@/ui/masks';
import { colors, textSizes } from '@/ui/theme';

import { SIGNING_IN, useSignIn } from './useSignIn';

/**
 * The bundler resolves this path while building, so it must stay a literal string, relative to
 * this folder; a computed path would not be found.
 */
const logo = require('../../assets/images/logo.png');

/**
 * Two ways lead to the same CPF sign-in: the "FAZER LOGIN" button and the keyboard's submit key in
 * the password field both call `signInWithCpf`. The second stays reachable while the button is
 * hidden, so any condition on signing in has to live in the hook and not in the button's
 * visibility.
 */
export function SignInScreen() {
  const signIn = useSignIn();
  // Null until the password field is mounted, which is why the CPF field's submit handler reaches
  // it with `?.`: with no field there, the key press does nothing.
  const passwordRef = useRef<TextInput>(null);
  const { compact } = signIn;
  // Both sheets must define the same keys (`logo`, `heading`, `input`, `socialRow`, `social`,
  // `socialText`), because the markup below reads them through `c` without knowing which sheet it
  // got. A field is 260 by 40 when `compact` is true and 300 by 48 otherwise.
  const c = compact ? compactStyles : wideStyles;

  // `loginButtonVisible` and `busy` are read separately, so the hook decides whether the button
  // and the spinner replace each other. `savedVouchersButton` is rendered as it comes: the hook
  // supplies the element itself, not a flag. In the style arrays the `c` entry stands last, so a
  // size there wins over the same property in the shared sheet.
  return (
    <KeyboardForm style={styles.root} contentContainerStyle={styles.content}>
      <Pressable
        onPress={signIn.showVersion}
        role="button"
        accessibilityLabel="Meu Corvane: versão do aplicativo"
      >
        <Image source={logo} style={c.logo} resizeMode="contain" />
      </Pressable>
      <AppText style={[styles.heading, c.heading]} role="heading" aria-level={1}>
        Bem-vindo(a)
      </AppText>
      <AppText style={styles.subheading}>Insira seus dados abaixo para fazer o login</AppText>

      <MaskedInput
        mask={MASKS.cpf}
        value={signIn.cpfText}
        onChangeText={signIn.typeCpf}
        placeholder="Insira seu CPF"
        accessibilityLabel="CPF"
        // A browser's telephone field may not carry a user name to fill in: digits in a text field.
        keyboardType={Platform.OS === 'web' ? 'number-pad' : 'phone-pad'}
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
        value={signIn.passwordText}
        onChangeText={signIn.typePassword}
        placeholder="Insira sua Senha"
        accessibilityLabel="Senha"
        secureTextEntry
        autoCapitalize="none"
        textContentType="password"
        autoComplete="current-password"
        onSubmitEditing={signIn.signInWithCpf}
        style={[styles.input, c.input]}
        placeholderTextColor={colors.placeholder}
      />

      {signIn.loginButtonVisible ? (
        <Pressable
          role="button"
          accessibilityLabel="FAZER LOGIN"
          onPress={signIn.signInWithCpf}
          style={[styles.primary, c.input]}
        >
          <AppText style={styles.primaryText}>FAZER LOGIN</AppText>
        </Pressable>
      ) : null}
      {signIn.busy ? (
        <ActivityIndicator
          size="large"
          color={colors.brandBlue}
          style={styles.spinner}
          accessibilityLabel={SIGNING_IN}
        />
      ) : null}

      <TextLink label="Esqueci minha senha" onPress={signIn.recoverPassword} style={styles.link} />

      <View style={styles.separator}>
        <View style={styles.rule} />
        <AppText style={styles.or}>Ou</AppText>
        <View style={styles.rule} />
      </View>

      <View style={c.socialRow}>
        <Pressable
          role="button"
          accessibilityLabel="Login com Facebook"
          onPress={signIn.signInWithFacebook}
          style={[styles.social, styles.facebook, c.social]}
        >
          <Icon name="social-facebook" size={22} color={colors.white} />
          <AppText style={[styles.socialText, c.socialText]}>Login com Facebook</AppText>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Login com Google"
          onPress={signIn.signInWithGoogle}
          style={[styles.social, styles.google, c.social]}
        >
          <Icon name="social-google-plus" size={22} color={colors.white} />
          <AppText style={[styles.socialText, c.socialText]}>Login com Google</AppText>
        </Pressable>
      </View>

      {signIn.appleButtonVisible ? (
        <View style={compact ? styles.appleBox : undefined} testID="apple-sign-in">
          <AppleSignInButton
            style={compact ? { width: 250, height: 40 } : { width: 295, height: 50, marginTop: 10 }}
            onPress={signIn.signInWithApple}
          />
        </View>
      ) : null}

      <AppText style={styles.noAccount}>Ainda não tem conta ?</AppText>
      <Pressable
        role="button"
        accessibilityLabel="CRIAR CONTA"
        onPress={signIn.createAccount}
        style={[styles.outlined, c.input]}
      >
        <AppText style={styles.outlinedText}>CRIAR CONTA</AppText>
      </Pressable>
      {signIn.savedVouchersButton}
    </KeyboardForm>
  );
}

/**
 * What does not depend on the layout: colours, borders, spacing. The "FAZER LOGIN" and "CRIAR
 * CONTA" buttons take their width and height from `c.input`, so they line up with the text fields;
 * a size added to `primary` or `outlined` would be overridden by it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  heading: { fontWeight: 'bold', color: colors.brandBlue, marginTop: 12 },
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
    backgroundColor: colors.brandBlue,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  primaryText: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.base },
  spinner: { marginVertical: 8 },
  link: {
    color: colors.brandBlue,
    textDecorationLine: 'underline',
    marginVertical: 12,
    fontSize: textSizes.body,
  },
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
    borderColor: colors.brandBlue,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  outlinedText: { color: colors.brandBlue, fontWeight: 'bold', fontSize: textSizes.base },
});

/**
 * The social buttons sit side by side here, icon above label. With the shared margin of 4, each
 * takes 125 + 8 = 133, so the pair needs 266, slightly more than the 260 of a field. Widening one
 * button means checking that sum against narrow screens, where `content` also takes 16 on both
 * sides.
 */
const compactStyles = StyleSheet.create({
  logo: { width: 113, height: 48 },
  heading: { fontSize: textSizes.heading },
  input: { width: 260, height: 40, fontSize: textSizes.label },
  socialRow: { flexDirection: 'row' },
  social: { width: 125, height: 64, flexDirection: 'column' },
  socialText: { fontSize: textSizes.small, marginTop: 4 },
});

/**
 * The social buttons are stacked here at the full field width of 300, with the icon left of the
 * label; hence the label is spaced with `marginLeft`, where the compact sheet uses `marginTop`.
 */
const wideStyles = StyleSheet.create({
  logo: { width: 180, height: 75 },
  heading: { fontSize: textSizes.display },
  input: { width: 300, height: 48, fontSize: textSizes.base },
  socialRow: { flexDirection: 'column' },
  social: { width: 300, height: 46, flexDirection: 'row' },
  socialText: { fontSize: textSizes.body, marginLeft: 10 },
});
