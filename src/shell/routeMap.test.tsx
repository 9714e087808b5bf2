/*
 * Checks the route map's header options and the tab-press handlers as plain functions, without
 * drawing a navigator. For the handlers, a fake set of services holds the session and the stored
 * login and records the navigations asked for, while the campaign's terms gate is replaced by a
 * mock.
 */
import { createFakeServices } from '@/testing/fakeServices';

import { headerOptions, headerSizes, STACK_ROUTES } from './routeMap';
import { tabPressHandlers } from './tabs';

// Jest hoists this above the imports, and it also answers the dynamic `import('@/campaign')` that
// the `Game` handler makes when pressed.
jest.mock('@/campaign', () => ({ runCampaignTermsGate: jest.fn(async () => undefined) }));
const { runCampaignTermsGate } = jest.requireMock('@/campaign');

describe('sizes fixed from the width at start-up', () => {
  // The limit is strictly above 360: 360 still gets the small sizes and 361 the large ones.
  it.each([
    [320, 11, 60],
    [360, 11, 60],
    [361, 15, 80],
    [414, 15, 80],
  ])('%d points: labels %d, logo header %d', (width, tabLabelSize, logoHeaderHeight) => {
    expect(headerSizes(width)).toEqual({ tabLabelSize, logoHeaderHeight });
  });

  it('gives logo headers the fixed height and keeps the default height where the map says so', () => {
    expect(headerOptions('logo', 'Voltar ao Menu', 60).headerStyle).toMatchObject({ height: 60 });
    // Below a status bar the header holds the bar's spacer as well as its 60 points.
    expect(headerOptions('logo', 'Voltar ao Menu', 60, 32).headerStyle).toMatchObject({ height: 92 });
    expect(headerOptions('logoDefaultHeight', 'Voltar ao Menu', 60).headerStyle).not.toHaveProperty('height');
    expect(headerOptions('none', '', 60).headerShown).toBe(false);
    expect(headerOptions('text', 'Voltar ao login', 60)).toMatchObject({
      title: 'Voltar ao login',
      headerTitleAlign: 'left',
    });
  });

  it('allows the back swipe on no route (the second sign-up screen keeps the platform default)', () => {
    // `RouteMap` applies the exception for `Novocadastro2` on top of these options, so
    // `headerOptions` itself gives false for that route too.
    expect(STACK_ROUTES.every((r) => headerOptions(r.header, r.title, 80).gestureEnabled === false)).toBe(
      true,
    );
  });
});

describe('tab presses copy the session from the Main tab', () => {
  // Holds more than any tab passes on, so the exact comparisons below also show what is left out.
  // Its `rand` of 0.3 differs from the 0.77 drawn at the press, which tells a fresh value from a
  // copied one.
  const session = { token: 't', nome: 'Ana', foto: 'f', deviceId: 'd', goToPage: 'ofertas', rand: 0.3 };

  function pressing(tab: 'Main' | 'Game' | 'Delivery' | 'Ofertas' | 'MenuPrincipal') {
    const fake = createFakeServices({ random: () => 0.77 });
    fake.tabs.Main = session;
    fake.services.credentials.entries.set('login', '38417290532');
    tabPressHandlers(fake.services)[tab]();
    return fake;
  }

  it.each([
    ['Main', { name: 'Main', params: { token: 't', nome: 'Ana', foto: 'f' } }],
    ['Delivery', { name: 'Ecoommerce' }],
    ['Ofertas', { name: 'Ofertas', params: { token: 't', nome: 'Ana', rand: 0.77 } }],
    ['MenuPrincipal', { name: 'MenuPrincipal', params: { token: 't', nome: 'Ana', foto: 'f' } }],
  ] as const)('%s', (tab, navigation) => {
    expect(pressing(tab).navigations).toEqual([navigation]);
  });

  it('Game runs the campaign gate with the token and the stored login', async () => {
    const fake = pressing('Game');
    // The handler returns before its work is done: it reads the login, then imports the gate.
    // Waiting for `setImmediate` lets those pending promises run before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.navigations).toEqual([]);
    expect(runCampaignTermsGate).toHaveBeenCalledWith(fake.services, {
      entry: 'tab',
      token: 't',
      username: '38417290532',
    });
  });
});
