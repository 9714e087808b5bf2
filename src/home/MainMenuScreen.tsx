import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/app/navigationTypes';
import { useServices, type Services } from '@/app/services';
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

type Session = { token: string; nome: string; storedLogin: string };

/** Forgets the stored key, clears both credentials one after the other and the kept wallet; returns to sign-in. */
export async function signOut(services: Services) {
  try {
    await services.credentials.forget();
  } catch {
    // The entries are still overwritten below.
  }
  for (const key of ['password', 'login'] as const) {
    try {
      await services.credentials.set(key, '');
    } catch {
      // The session still ends; at worst the next start signs in again by itself.
    }
  }
  await services.wallet.forget();
  services.navigate('Login');
}

function run(services: Services, action: MenuAction, session: Session) {
  const { token, nome, storedLogin } = session;
  switch (action.kind) {
    case 'gate':
      // The terms check loads on first use, for the menu as for the tab (one module, one guard).
      void import('@/campaign/campaignTermsGate').then(({ runCampaignTermsGate }) =>
        runCampaignTermsGate(services, { entry: 'menu', token, username: storedLogin }),
      );
      return;
    case 'signOut':
      void signOut(services);
      return;
    case 'open':
      if (action.params === 'offers')
        services.navigate(action.route, { token, nome, rand: services.random() });
      else if (action.params === 'session') services.navigate(action.route, { token, nome });
      else services.navigate(action.route);
  }
}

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

export function MainMenuScreen({ route }: ScreenProps<'MenuPrincipal'>) {
  const services = useServices();
  const params = route.params;
  const token = params?.token ?? '';
  const nome = params?.nome ?? '';
  const foto = params?.foto ?? '';
  const [storedLogin, setStoredLogin] = useState('');

  // The campaign gate asks by the stored login; it is read afresh whenever the session is handed in.
  useEffect(() => {
    let current = true;
    services.credentials
      .get('login')
      .then((login) => current && setStoredLogin(login ?? ''))
      .catch(() => current && setStoredLogin(''));
    return () => {
      current = false;
    };
  }, [services, params]);

  const narrow = isNarrowMenu(services.windowWidth());
  const items = narrow ? NARROW_MENU : WIDE_MENU;
  const session = { token, nome, storedLogin };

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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#0f66a8',
  },
  photo: { width: 80, height: 80, borderRadius: 40 },
  noPhoto: { borderWidth: 2, borderColor: '#fff', backgroundColor: '#e0e8f0' },
  greeting: { marginLeft: 14, flex: 1 },
  welcome: { color: '#fff', fontSize: 16 },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowNarrow: { height: 45 },
  rowWide: { height: 55 },
  icon: { marginRight: 14 },
  labelNarrow: { fontSize: 16, color: '#222' },
  labelWide: { fontSize: 20, color: '#222' },
  versionBand: { backgroundColor: '#eee', paddingVertical: 6, paddingHorizontal: 12 },
  version: { fontSize: 11, color: '#595959', textAlign: 'right' },
});
