/*
 * Checks which address each web content route shows and what happens when the page inside tries to
 * go elsewhere. The screen is mounted in a real stack navigator because it takes its page from the
 * route's name. Navigation attempts are then simulated by calling the handlers found on the
 * rendered web view, with Linking spied on to see what leaves the app. The browser variant of the
 * page is rendered on its own, without the navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ServicesProvider } from '@/core/services';
import { decide } from '@/platform/WebPage';
import { WebPage as BrowserWebPage, sandboxFor } from '@/platform/WebPage.web';
import { createFakeServices } from '@/testing/fakeServices';

import { PAGE_SETTINGS } from './testing';
import { WebPageScreen } from './WebPageScreen';

const Stack = createStackNavigator();

// The stack animates its first card in over the next frames: the clock is the test's, and each
// page is shown with those frames run inside act.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The route name is the real input here, as one screen component serves every page. The result is
 * the web view, or null when the screen shows none.
 */
async function show(routeName: string, params?: object) {
  const fake = createFakeServices({ settings: PAGE_SETTINGS });
  await render(
    <ServicesProvider services={fake.services}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={routeName} component={WebPageScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  // Runs the card animation to its end and lets promises settle along the way, so the returned
  // view belongs to a finished screen.
  await act(() => jest.runAllTimersAsync());
  return screen.queryByTestId('webview');
}

// Each route is also handed a foreign url, which must not show up in the source: these addresses
// come from the settings. A source with headers would fail the comparison as well.
it.each([
  ['Cartaocorvaneweb', 'https://portal.test/portalweb/login/auth/013'],
  ['ChatOnline', 'https://chat.test/send?phone=5544999990000&text=Oi'],
  ['Ecoommerce', 'https://loja.test/'],
  ['Lojasweb', 'http://app.test/corvaneplay/pags_app/lojas.php'],
  ['Politicasweb', 'https://app.test/corvaneplay/pags_app/PoliticasGlobais/MeuCorvane.html'],
  ['VadireShowPolitica', 'https://melgrana.test/#regulamentos'],
])('%s shows its own address without cache headers, whatever it is given', async (route, uri) => {
  const view = await show(route, { token: 't0k', url: 'https://elsewhere.test/' });
  expect(view?.props.source).toEqual({ uri });
});

// On this route the address does come from the params, and the request carries a header asking for
// a fresh copy.
it('AbrirNoApp shows the given address, fetched afresh', async () => {
  const view = await show('AbrirNoApp', { url: 'https://tabloide.test/v3/' });
  expect(view?.props.source).toEqual({
    uri: 'https://tabloide.test/v3/',
    headers: { 'Cache-Control': 'No-Cache' },
  });
});

// A script address, a local file and a missing address all end the same way: no web view is
// mounted at all.
it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [undefined]])(
  'AbrirNoApp shows nothing for the address %j',
  async (url) => {
    expect(await show('AbrirNoApp', { url })).toBeNull();
  },
);

describe('embedded page', () => {
  // The same in every frame: Android reports each load as the top frame.
  it.each([
    ['https://www.corvane.com.br/ofertas', 'load'],
    ['http://app.corvane.com.br/', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['whatsapp://send?phone=1', 'refuse'],
    ['file:///data/x', 'refuse'],
  ])('decides %s: %s', (url, decision) => {
    expect(decide(url)).toBe(decision);
  });

  // The scheme is compared without regard to case, so "WhatsApp:" matches "whatsapp:". The intent
  // address is refused although it names whatsapp further on, because its own scheme is intent.
  it.each([
    ['whatsapp://send?phone=5544999990000&text=Oi', 'open'],
    ['WhatsApp://send?phone=1', 'open'],
    ['intent://send/#Intent;scheme=whatsapp;end', 'refuse'],
    ['market://details?id=x', 'refuse'],
  ])("with the page's own app scheme, decides %s: %s", (url, decision) => {
    expect(decide(url, ['whatsapp:'])).toBe(decision);
  });

  // A null in the shown column means that the page must stay as it was. An accepted web address
  // replaces the current page, this time without the cache header; an app address is opened only
  // on the route that allows its scheme, ChatOnline.
  it.each([
    ['AbrirNoApp', 'https://tabloide.test/v4/', { uri: 'https://tabloide.test/v4/' }, []],
    ['AbrirNoApp', 'intent://send/#Intent;scheme=whatsapp;end', null, []],
    ['AbrirNoApp', 'whatsapp://send?phone=1', null, []],
    ['AbrirNoApp', 'javascript:alert(1)', null, []],
    ['ChatOnline', 'whatsapp://send?phone=1', null, [['whatsapp://send?phone=1']]],
  ])('%s: a new window for %s goes through the same check', async (route, target, shown, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(route, { url: 'https://tabloide.test/v3/' });
    // Taken before the event, so that a refused target can be compared with the page that was
    // already there.
    const before = screen.getByTestId('webview').props.source;
    await act(async () =>
      screen.getByTestId('webview').props.onOpenWindow({ nativeEvent: { targetUrl: target } }),
    );
    expect(screen.getByTestId('webview').props.source).toEqual(shown ?? before);
    expect(openURL.mock.calls).toEqual(opened);
    openURL.mockRestore();
  });

  // The view's own origin filter has to match everything, or some addresses would be handled
  // before the app's check is asked.
  it('lets the app decide every address, not the view', async () => {
    await show('AbrirNoApp', { url: 'https://tabloide.test/v3/' });
    expect(screen.getByTestId('webview').props.originWhitelist).toEqual(['*']);
  });

  // The handler answers false in all four cases, since the view must not load these addresses even
  // when one is opened outside. The later web address must still get true, showing that a refusal
  // does not block further browsing.
  it.each([
    ['ChatOnline', 'whatsapp://send?phone=5544999990000&text=Oi', true],
    ['AbrirNoApp', 'whatsapp://send?phone=5544999990000&text=Oi', false],
    ['ChatOnline', 'intent://send/#Intent;scheme=whatsapp;end', false],
    ['AbrirNoApp', 'file:///etc/hosts', false],
  ])('%s: a redirect to %s opens outside the app: %s', async (route, url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(route, { url: 'https://tabloide.test/v3/' });
    const shouldLoad = screen.getByTestId('webview').props.onShouldStartLoadWithRequest;
    expect(shouldLoad({ url, isTopFrame: true, navigationType: 'other' })).toBe(false);
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
    expect(shouldLoad({ url: 'https://chat.test/next', isTopFrame: true })).toBe(true);
    openURL.mockRestore();
  });

  it("frames a page of another site with its own origin, and one of the app's origin without it", () => {
    expect(sandboxFor('https://www.melgrana.com.br/', 'http://127.0.0.1:8787')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    expect(sandboxFor('http://127.0.0.1:8787/paginas/', 'http://127.0.0.1:8787')).toBe(
      'allow-scripts allow-forms allow-popups',
    );
  });

  // The frame is looked up as the first child of the rendered root, so wrapping it in another
  // element would break this test.
  it('in the browser is a sandboxed frame without referrer', async () => {
    const result = await render(
      <BrowserWebPage url="https://www.melgrana.com.br/parceiros.html" title="Parceiros" />,
    );
    const frame = (result.toJSON() as { children: { type: string; props: Record<string, unknown> }[] })
      .children[0];
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({
      title: 'Parceiros',
      src: 'https://www.melgrana.com.br/parceiros.html',
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
      referrerPolicy: 'no-referrer',
    });
  });

  // The browser variant refuses such an address itself, independently of the route lookup that the
  // screen does first.
  it('in the browser shows nothing for an address that is not a web page', async () => {
    const result = await render(<BrowserWebPage url="javascript:alert(1)" title="x" />);
    expect(result.toJSON()).toBeNull();
  });
});
