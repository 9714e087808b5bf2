/*
 * Looks up the page for the current route's name in the settings and shows it full screen, or
 * leaves a blank white view when there is none.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/core/services';
import { field } from '@/backend/decode';
import { WebPage } from '@/platform/WebPage';

import { webPageFor } from './pages';
import { colors } from '@/ui/theme';

/** One page of the chain's web content, full screen under the route's header. */
export function WebPageScreen() {
  const { settings } = useServices();
  const route = useRoute();
  // The url param is read through field because the params are untyped here. It matters for
  // AbrirNoApp; the routes with their own address ignore it.
  const page = webPageFor(route.name, settings, field(route.params, 'url'));
  return (
    <View style={styles.root}>
      {page ? (
        <WebPage
          url={page.url}
          headers={page.headers}
          title={page.title}
          opensOutside={page.opensOutside}
          style={styles.page}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
