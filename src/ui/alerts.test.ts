/*
 * Checks which way an alert goes for the platform the run is on: the native dialog or the in-app
 * store. Each case asserts both sides, so an alert shown twice or nowhere fails.
 */
import { Alert, Platform } from 'react-native';

import { webAlerts } from './alertStore';
import { showAlert } from './alerts';

const buttons = (count: number) =>
  ['Falar com atendimento', 'Cadastre-se', 'Tentar novamente', 'Sair']
    .slice(0, count)
    .map((text) => ({ text }));

// Android's native dialog holds three buttons at most; iOS's holds any number.
const WHERE: Record<string, Record<number, 'native' | 'in-app'>> = {
  ios: { 1: 'native', 3: 'native', 4: 'native' },
  android: { 1: 'native', 3: 'native', 4: 'in-app' },
};

it.each([1, 3, 4])(`on ${Platform.OS} an alert of %d buttons shows in the right place`, (count) => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The store is shared by the whole module and no button is pressed here, so only alerts added
  // past this length belong to the case.
  const before = webAlerts.snapshot().length;
  showAlert('Dados incorretos', 'Verifique', buttons(count));
  const shown = WHERE[Platform.OS][count];
  expect(native.mock.calls).toEqual(
    shown === 'native' ? [['Dados incorretos', 'Verifique', buttons(count)]] : [],
  );
  expect(
    webAlerts
      .snapshot()
      .slice(before)
      .map((alert) => alert.buttons),
  ).toEqual(shown === 'in-app' ? [buttons(count)] : []);
  native.mockRestore();
});
