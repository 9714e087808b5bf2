import type { Services } from '@/core/services';
import { bareToken, EMPTY_BODY, jsonBody } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import type { AlertButton } from '@/ui/alertStore';
import { createInFlightGuard } from '@/ui/inFlight';

/** Where the campaign was entered from: the tab bar's campaign tab or the main menu's row. */
export type GateEntry = 'tab' | 'menu';

export type GateRequest = { entry: GateEntry; token: string; username: string };

const POLICY = 'MELGRANA';

export const GATE_TEXTS: Record<GateEntry, { title: string; firstText: string }> = {
  tab: {
    title: 'Aviso Melgrana 2021',
    firstText: 'Vem ai o mês mais doce do ano, para participar atualize seu cadastro e aceite os termos',
  },
  menu: {
    title: 'Aviso',
    firstText: 'Vem ai o mês mais doce do ano, para participar atualize seu cadastro ',
  },
};

export const NOT_ACCEPTED_TEXT = 'Para participar é necessário aceitar os termos do regulamento';

// One acceptance at a time, from however many alerts a double press on the entry raised.
const accepting = createInFlightGuard();

const cancel = (text: string, onPress?: () => void): AlertButton => ({ text, onPress, style: 'cancel' });

/**
 * Asks the acceptance backend about the campaign terms and opens the game or shows its alerts.
 * Never rejects and never reports a failure: the customer simply stays where they were.
 */
export async function runCampaignTermsGate(services: Services, request: GateRequest): Promise<void> {
  const { entry, token, username } = request;
  const { title, firstText } = GATE_TEXTS[entry];
  const openGame = () => services.navigate('Game', { token });
  const thenOpenGame = (send: () => Promise<{ ok: boolean }>) => {
    void accepting(() => send().then((result) => result.ok && openGame())).catch(() => undefined);
  };

  try {
    const result = await services.acceptance.get(
      `/cliente/tipo?tipoPolitica=${POLICY}&username=${encodeURIComponent(username)}`,
      {},
    );
    if (!result.ok || !Array.isArray(result.body)) return;

    if (result.body.length === 0) {
      services.alert(title, firstText, [
        cancel('Ler termos', () => services.navigate('VadireShowPolitica', { token })),
        cancel('Aceito', () =>
          thenOpenGame(() =>
            services.acceptance.post(
              '/cliente/aceite',
              jsonBody({ tipoPolitica: POLICY, username }),
              bareToken(token),
            ),
          ),
        ),
        cancel('Atualizar meu cadastro', () => services.navigate('MeuCadastro', { token })),
        cancel('Voltar'),
      ]);
      return;
    }

    openGame();
    if (field(result.body[0], 'aceite') !== true) {
      services.alert(title, NOT_ACCEPTED_TEXT, [
        cancel('Ler termos', () => services.navigate('Politicasweb', { token })),
        cancel('Aceito', () =>
          thenOpenGame(() =>
            services.acceptance.put('/usuario/aceitar-termos', EMPTY_BODY, bareToken(token)),
          ),
        ),
        cancel('Não aceito'),
      ]);
    }
  } catch {
    // A facility that throws is treated like a failed request: nothing happens.
  }
}
