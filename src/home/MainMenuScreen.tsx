/*
 * Draws the main menu: a greeting header, a column of rows chosen by window width, and the version
 * line. A pressed row hands its action to one dispatcher, which starts the campaign terms check,
 * signs out or navigates. The session it works with is put together on each render from the
 * route's params and the login kept in the credential store. That login arrives asynchronously and
 * is used by the campaign check alone.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices, type Services } from '@/core/services';
import { AppText } from '@/ui/AppText';
import { capitaliseWords } from '@/ui/display';

import {
  isNarrowMenu,
  NARROW_MENU,
  VERSION_TEXT,
  WIDE_MENU,
  type MenuAction,
  type MenuItem,
} from './mainMenu';
import { colors, textSizes } from '@/ui/theme';
import { useWindowWidth } from '@/ui/useWindowWidth';

/**
 * The token and name come from the route, while storedLogin comes from the credential store and
 * stays blank until that read succeeds.
 */
type Session = { token: string; nome: string; storedLogin: string };

/** Forgets the stored key, clears both credentials one after the other and the kept wallet; returns to sign-in. */
export async function signOut(services: Services) {
  try {
    await services.credentials.forget();
  } catch {
    // The entries are still overwritten below.
  }
  // Each key has its own try, so a failed password write does not keep the login from being
  // overwritten. The password goes first and each write is awaited, so an interruption between the
  // two leaves at most the login behind.
  for (const key of ['password', 'login'] as const) {
    try {
      await services.credentials.set(key, '');
    } catch {
      // The session still ends; at worst the next start signs in again by itself.
    }
  }
  // Navigation waits for this to complete, so the sign-in screen does not open while the wallet is
  // still being forgotten.
  await services.wallet.forget();
  services.navigate('Login');
}

/**
 * The switch does not wait for the gate or the sign-out: both are started with void and carry on
 * after the press handler returns.
 */
function run(services: Services, action: MenuAction, session: Session) {
  const { token, nome, storedLogin } = session;
  switch (action.kind) {
    case 'gate':
      // The terms check loads on first use, for the menu as for the tab (one module, one guard).
      void import('@/campaign').then(({ runCampaignTermsGate }) =>
        runCampaignTermsGate(services, { entry: 'menu', token, username: storedLogin }),
      );
      return;
    case 'signOut':
      void signOut(services);
      return;
    case 'open':
      // Offers get a fresh random number on each press, for example { token: 't0k', nome: 'ana
      // lima', rand: 0.25 }. Session routes get the token and name only, and the remaining routes
      // get no params, so the token does not reach them.
      if (action.params === 'offers')
        services.navigate(action.route, { token, nome, rand: services.random() });
      else if (action.params === 'session') services.navigate(action.route, { token, nome });
      else services.navigate(action.route);
  }
}

/**
 * The narrow flag sets height, icon size and label style together: 45 high with a 24 icon, or 55
 * with a 28 icon. The label doubles as the accessible name.
 */
function MenuRow({ item, narrow, onPress }: { item: MenuItem; narrow: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={[styles.row, narrow ? styles.rowNarrow : styles.rowWide]}
    >
      <Icon name={item.icon} size={narrow ? 24 : 28} color={item.colour} style={styles.icon} />
      <AppText style={narrow ? styles.labelNarrow : styles.labelWide}>{item.label}</AppText>
    </Pressable>
  );
}

/**
 * Params may be absent altogether; the fallbacks below let the menu render without a session.
 */
export function MainMenuScreen({ route }: ScreenProps<'MenuPrincipal'>) {
  const services = useServices();
  const params = route.params;
  const token = params?.token ?? '';
  const nome = params?.nome ?? '';
  const foto = params?.foto ?? '';
  const [storedLogin, setStoredLogin] = useState('');

  // The campaign gate asks by the stored login; it is read afresh whenever the session is handed in.
  useEffect(() => {
    // Guards against late answers: once the params change or the screen unmounts, an older read
    // may still finish, and without this flag it could overwrite the newer login.
    let current = true;
    // A missing entry and a failed read both reset the state, so a login from an earlier session
    // is not carried over.
    services.credentials
      .get('login')
      .then((login) => current && setStoredLogin(login ?? ''))
      .catch(() => current && setStoredLogin(''));
    return () => {
      current = false;
    };
  }, [services, params]);

  // The same flag picks the table and the row sizes, so the two cannot disagree. At 360 it is
  // true, at 361 false.
  const narrow = isNarrowMenu(useWindowWidth());
  const items = narrow ? NARROW_MENU : WIDE_MENU;
  const session = { token, nome, storedLogin };

  // Rows are keyed by label, so labels must stay unique within a menu. Each press handler closes
  // over the session of the current render, which is how a login read after mounting reaches the
  // gate.
  return (
    <ScrollView style={styles.root}>
      <View style={styles.header}>
        {foto ? (
          <Image
            source={{ uri: 'data:image/png;base64,' + foto }}
            style={styles.photo}
            accessibilityLabel="Foto do perfil"
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="no-photo" />
        )}
        <View style={styles.greeting}>
          <AppText style={styles.welcome}>Bem-vindo(a)</AppText>
          <AppText style={styles.name}>{capitaliseWords(nome)}</AppText>
        </View>
      </View>
      {items.map((item) => (
        <MenuRow
          key={item.label}
          item={item}
          narrow={narrow}
          onPress={() => run(services, item.action, session)}
        />
      ))}
      <View style={styles.versionBand}>
        <AppText style={styles.version}>{VERSION_TEXT}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The placeholder is laid over the photo style, so both occupy the same 80 by 80 circle and the
 * greeting does not shift.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: colors.brandBlue,
  },
  photo: { width: 80, height: 80, borderRadius: 40 },
  noPhoto: { borderWidth: 2, borderColor: colors.white, backgroundColor: colors.softBlueBorder },
  greeting: { marginLeft: 14, flex: 1 },
  welcome: { color: colors.white, fontSize: textSizes.base },
  name: { color: colors.white, fontSize: textSizes.heading, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowNarrow: { height: 45 },
  rowWide: { height: 55 },
  icon: { marginRight: 14 },
  labelNarrow: { fontSize: textSizes.base, color: colors.ink },
  labelWide: { fontSize: textSizes.heading, color: colors.ink },
  versionBand: { backgroundColor: colors.band, paddingVertical: 6, paddingHorizontal: 12 },
  version: { fontSize: textSizes.small, color: colors.textSecondary, textAlign: 'right' },
});
