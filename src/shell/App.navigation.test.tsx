/*
 * Drives the whole app on its real navigators with fake services, and checks which stack routes
 * and tab are in front after navigations, overlapping sign-ins and back presses, then the layout
 * under phone insets and what screen readers find. The tests share the module-wide navigationRef,
 * which has a state to read only while an App is mounted, so startApp comes before any navigate or
 * where. Navigations run inside settled, which ends their transitions before an expectation reads
 * the state. Fake timers and a console.error spy are set up anew around each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { answer, createFakeServices } from '@/testing/fakeServices';

import { App } from './App';
import { navigate, navigationRef, tabParams } from './navigator';

// The services are handed in; the device's own (push on Android needs native modules) stay unloaded.
jest.mock('./appServices', () => ({ createAppServices: jest.fn() }));

/** The whole app on its real navigators, with a backend that answers every read with nothing. */
async function startApp() {
  const fake = createFakeServices({ navigate, tabParams });
  fake.services.api.on('GET *', answer([]));
  await render(<App services={fake.services} />);
  await settled();
  return fake;
}

/**
 * Reads the live navigation state: the stack's route names from bottom to top, and the selected
 * tab inside the App route. With only the sign-in screen up, no App route exists and tab is
 * undefined. Calling it before the container has mounted fails, since there is no root state yet.
 */
function where() {
  const root = navigationRef.getRootState()!;
  const app = root.routes.find((route) => route.name === 'App');
  const tabs = app?.state as { index: number; routes: { name: string }[] } | undefined;
  return { stack: root.routes.map((route) => route.name), tab: tabs?.routes[tabs.index]?.name };
}

/** Runs the work, then the cards' and tabs' transitions to their end, on the test's clock. */
const settled = (work: () => void = () => {}) =>
  act(async () => {
    work();
    // The async variant lets promises run between timers, so timers started by an answered request
    // are run too before act returns.
    await jest.runAllTimersAsync();
  });

const session = { token: 't0k-secret', nome: 'Ana', foto: 'f0t0', deviceId: null };
const fromNotification = { ...session, goToPage: 'ofertas', rand: 0.42 };

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy gets no implementation, so messages still print while being recorded.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

const logged = () => errors.mock.calls.flat().map(String).join('\n');

describe('tab navigation while the tabs are being created', () => {
  it("a notification's page request reaches the offers tab", async () => {
    await startApp();
    await settled(() => navigate('Main', fromNotification));
    expect(where()).toEqual({ stack: ['Login', 'App'], tab: 'Ofertas' });
    expect(tabParams('Main')).toEqual(fromNotification);
    // The offers tab receives only token and nome: foto, deviceId, goToPage and rand stay with
    // Main.
    expect(tabParams('Ofertas')).toEqual({ token: 't0k-secret', nome: 'Ana' });
    // An action no navigator took would be logged through console.error, even if a later one
    // opened the right tab.
    expect(logged()).not.toMatch(/not handled/);
  });

  it.each([
    ['the automatic sign-in answers first', [session, fromNotification]],
    ['the notification sign-in answers first', [fromNotification, session]],
  ])("two overlapping sign-ins: %s, and the notification's page still opens", async (_order, answers) => {
    await startApp();
    await settled(() => {
      // Both calls run in one settled, so the second is sent before the first one's transitions
      // have run.
      for (const params of answers) navigate('Main', params);
    });
    expect(where()).toEqual({ stack: ['Login', 'App'], tab: 'Ofertas' });
    // In the second order the plain session comes last, yet goToPage and rand must still be among
    // Main's parameters.
    expect(tabParams('Main')).toEqual(fromNotification);
  });
});

describe('system back', () => {
  // Android's back key; elsewhere the same call the container's back handler makes.
  const pressBack = () =>
    settled(() => {
      if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
      else if (navigationRef.canGoBack()) navigationRef.goBack();
    });

  it('on a tab other than Main leaves the tabs instead of selecting Main', async () => {
    await startApp();
    await settled(() => navigate('Main', session));
    await settled(() => navigate('MenuPrincipal', { token: 't0k-secret', nome: 'Ana' }));
    expect(where().tab).toBe('MenuPrincipal');
    await pressBack();
    // App is gone with its tabs; had back selected Main, the stack would still be Login and App.
    expect(where().stack).toEqual(['Login']);
  });

  it('removes the front route above the tabs and returns to the tab selected before', async () => {
    await startApp();
    await settled(() => navigate('Main', session));
    await settled(() => navigate('Ofertas', { token: 't0k-secret', nome: 'Ana', rand: 0.1 }));
    await settled(() => navigate('Ecoommerce'));
    await pressBack();
    expect(where()).toEqual({ stack: ['Login', 'App'], tab: 'Ofertas' });
  });
});

it('a navigation nobody handles is reported without its parameters', async () => {
  await startApp();
  // Silences the expected message; the spy still records its arguments.
  errors.mockImplementation(() => undefined);
  await settled(() => {
    navigationRef.dispatch(CommonActions.navigate('Nowhere', { token: 't0k-secret', nome: 'Ana' }));
  });
  // Comparing the full list of calls allows one message with one argument, so a token or name
  // logged beside it would fail the test.
  expect(errors.mock.calls).toEqual([
    ["The navigation action 'NAVIGATE' to 'Nowhere' was not handled by any navigator."],
  ]);
  expect(screen.getByText('Bem-vindo(a)')).toBeTruthy();
});

describe('on a phone with a 59-point status bar and a home indicator', () => {
  // The library's own mock reports no insets at all.
  const PHONE = { top: 59, bottom: 34, left: 0, right: 0 };
  // Taken while the tests are being collected, before the beforeEach below swaps it, so that
  // afterEach can put it back.
  const none = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
  beforeEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(() => PHONE));
  afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(none));

  const styleOf = (element: TestInstance) => StyleSheet.flatten(element.props.style) ?? {};
  /** The boxes around an element, nearest first. */
  function around(element: TestInstance): TestInstance[] {
    const boxes: TestInstance[] = [];
    for (let up = element.parent; up; up = up.parent) boxes.push(up);
    return boxes;
  }

  it('the sign-in screen starts below the status bar and ends above the home indicator', async () => {
    await startApp();
    const card = around(screen.getByText('Bem-vindo(a)')).find(
      (box) => styleOf(box).paddingTop === PHONE.top,
    );
    expect(card && styleOf(card)).toMatchObject({ paddingTop: 59, paddingBottom: 34 });
  });

  it('a logo header is its 80 points plus the status bar, and the screen keeps the bottom inset', async () => {
    await startApp();
    await settled(() => navigate('Notificacao', { token: 't' }));
    expect(where().stack).toEqual(['Login', 'Notificacao']);
    // The logo header is the screen's level-1 heading, named after the screen.
    const header = screen
      .getAllByLabelText('Notificações')
      .map((logo) => around(logo).find((box) => styleOf(box).height !== undefined))
      .find((box) => box !== undefined);
    // That is 139 in all: the header grows by the status bar instead of giving up logo space to
    // it.
    expect(header && styleOf(header).height).toBe(80 + 59);
    // The status bar's spacer takes its part of that height: the rest, 80, holds the logo.
    const spacer = header?.children.find(
      (child): child is TestInstance => typeof child !== 'string' && styleOf(child).height === 59,
    );
    expect(spacer).toBeDefined();
    const card = screen
      .getAllByRole('heading', { name: 'Notificações' })
      .flatMap(around)
      .find((box) => styleOf(box).paddingBottom === PHONE.bottom);
    expect(card).toBeDefined();
  });
});

describe('screen readers on the tabs', () => {
  it("do not read the header's white back control, which the system back stands in for", async () => {
    await startApp();
    await settled(() => navigate('Main', session));
    // Role queries skip elements hidden from accessibility by default, so null here means not
    // announced rather than not drawn.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // It is still drawn, white on white, as the route map asks.
    expect(
      screen.getAllByRole('button', { name: 'Voltar', includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  });

  it('read the tab bar by its name', async () => {
    await startApp();
    await settled(() => navigate('Main', session));
    expect(screen.getByLabelText('Menu principal')).toBeTruthy();
  });
});
