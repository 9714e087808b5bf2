/*
 * Shows the two ways to reach customer service, a phone call and an online chat, as two boxes of
 * the same shape. The window width picks one of two style sets, which is passed down to both boxes
 * and laid over the shared `styles`. A press builds its link from the settings and gives it to the
 * `links` service, so the dialler and the chat open outside the app.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { useServices, type Services } from '@/core/services';
import { AppText } from '@/ui/AppText';
import { isCompactWidth, colors, textSizes } from '@/ui/theme';
import { useWindowWidth } from '@/ui/useWindowWidth';

import { chatLink, dialLink } from './pages';

const HOURS = 'Atendimento de: Segunda á sábados das 08 ás 19h';

/**
 * Taken from `regular`, so `compact` must supply the same keys; a style added to one set alone is
 * caught by the type checker.
 */
type Layout = typeof regular;

/**
 * The promise is dropped on purpose, and the `catch` keeps a refused link from becoming an
 * unhandled rejection.
 */
const openOutside = (services: Services, url: string) => {
  // When the platform cannot open the dialler or the chat, nothing is shown.
  void services.links.openExternal(url).catch(() => false);
};

function ContactBox({
  icon,
  caption,
  lines,
  onPress,
  layout,
}: {
  icon: IconName;
  caption: string;
  /**
   * The first line is drawn plain and the second bold. Joined with a space they form the button's
   * accessible name, such as "Cique para um Atendimento Online", which the tests search for.
   */
  lines: [string, string];
  onPress: () => void;
  layout: Layout;
}) {
  return (
    <View style={[styles.box, layout.box]}>
      <View style={[styles.badge, layout.badge]}>
        <Icon name={icon} size={layout.iconSize} color={colors.white} />
      </View>
      <AppText style={[styles.caption, layout.caption]}>{caption}</AppText>
      <Pressable
        role="button"
        accessibilityLabel={lines.join(' ')}
        onPress={onPress}
        style={[styles.button, layout.button]}
      >
        <AppText style={[styles.buttonText, layout.buttonText]}>
          {lines[0] + '\n'}
          <AppText style={styles.buttonStrong}>{lines[1]}</AppText>
        </AppText>
      </Pressable>
      <AppText style={[styles.hours, layout.hours]}>{HOURS}</AppText>
    </View>
  );
}

export function ContactScreen() {
  const services = useServices();
  // Read again on each render, so a changed window width can switch the layout. Both sets are
  // constants declared further down, which works because they are read at render time, after the
  // module has loaded.
  const layout = isCompactWidth(useWindowWidth()) ? compact : regular;
  const { settings } = services;
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID={layout.name}>
      <AppText role="heading" aria-level={2} style={[styles.title, layout.title]}>
        Fale conosco
      </AppText>
      <ContactBox
        icon="phone"
        caption="Telefone"
        lines={['Cique para ligar para:', settings.servicePhoneLabel]}
        onPress={() => openOutside(services, dialLink(settings))}
        layout={layout}
      />
      <ContactBox
        icon="chat"
        caption="Chat Online"
        lines={['Cique para um', 'Atendimento Online']}
        onPress={() => openOutside(services, chatLink(settings))}
        layout={layout}
      />
    </ScrollView>
  );
}

/**
 * What both layouts share. In the style arrays the layout's own entry comes second, so it wins
 * wherever both set the same property.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingVertical: 20 },
  title: { fontWeight: 'bold', color: colors.brandBlue, marginBottom: 16 },
  box: {
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 10,
    alignItems: 'center',
    marginBottom: 18,
  },
  badge: { backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', color: colors.ink, marginTop: 8 },
  button: { backgroundColor: colors.brandBlue, borderRadius: 6, alignItems: 'center', marginTop: 10 },
  buttonText: { color: colors.white, textAlign: 'center' },
  buttonStrong: { fontWeight: 'bold' },
  hours: { color: colors.textSoft, textAlign: 'center', marginTop: 10 },
});

/**
 * `name` ends up as the screen's `testID`, which is how the tests tell the layouts apart. The
 * badge radius is half its side (32 of 64, and 24 of 48 in `compact`), which makes it a circle.
 */
const regular = {
  name: 'contact-regular',
  iconSize: 34,
  ...StyleSheet.create({
    title: { fontSize: textSizes.hero },
    box: { width: 320, padding: 18 },
    badge: { width: 64, height: 64, borderRadius: 32 },
    caption: { fontSize: textSizes.heading },
    button: { width: 260, paddingVertical: 10 },
    buttonText: { fontSize: textSizes.lead },
    hours: { fontSize: textSizes.body },
  }),
};

const compact: Layout = {
  name: 'contact-compact',
  iconSize: 26,
  ...StyleSheet.create({
    title: { fontSize: textSizes.large },
    box: { width: 270, padding: 12 },
    badge: { width: 48, height: 48, borderRadius: 24 },
    caption: { fontSize: textSizes.base },
    button: { width: 220, paddingVertical: 8 },
    buttonText: { fontSize: textSizes.label },
    hours: { fontSize: textSizes.note },
  }),
};
