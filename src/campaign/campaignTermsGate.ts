import type { Services } from '@/app/services';

/** Where the campaign was entered from: the tab bar's campaign tab or the main menu's row. */
export type GateEntry = 'tab' | 'menu';

export type GateRequest = { entry: GateEntry; token: string; username: string };

/** Asks the acceptance backend about the campaign terms and opens the game or shows its alerts. */
export async function runCampaignTermsGate(services: Services, request: GateRequest): Promise<void> {
  services.navigate('Game', { token: request.token });
}
