import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/services';
import { bearer } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import { useInFlight } from '@/ui/inFlight';

import {
  ANIMATION_TIME,
  BALANCE_UNLOCK_DELAY,
  EXTRA_PLAY_REFUSED_TEXT,
  EXTRA_PLAY_REFUSED_TITLE,
  INITIAL_STATE,
  NO_PLAYS_TEXT,
  NO_PLAYS_TITLE,
  RESULT_DELAY,
  closeModal as closedModal,
  gerarRandom,
  hasPlays,
  playOutcome,
  startSpin,
  withBalance,
  type GameState,
  type PrizeValue,
} from './game';

/** The game's state and operations. Timers are one-shot and never cancelled. */
export function useGame(token: string) {
  const services = useServices();
  const [state, setState] = useState<GameState>(INITIAL_STATE);
  // The latest state, readable at once by handlers and timers that run before the next render.
  const current = useRef(state);
  const update = useCallback((change: (s: GameState) => GameState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const inFlight = useInFlight();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void services.api.get('/melgrana/jogadas', bearer(token)).then((result) => {
      // Without an answer the screen keeps its initial, locked state.
      if (!result.ok) return;
      update((s) => withBalance(s, result.body));
      if (hasPlays(result.body)) {
        services.timers.setTimeout(() => update((s) => ({ ...s, disabled: false })), BALANCE_UNLOCK_DELAY);
      }
    });
  }, [services, token, update]);

  const rodar = useCallback(() => {
    if (current.current.disabled) return;
    update((s) => ({ ...s, disabled: true, jogando: true }));
    if (current.current.qtdeJogadas <= 0) {
      services.alert(NO_PLAYS_TITLE, NO_PLAYS_TEXT);
      update((s) => ({ ...s, jogando: false }));
      return;
    }
    void services.api.get('/melgrana/jogar', bearer(token)).then((result) => {
      if (!result.ok) {
        // Not reported; the button comes back so the customer can simply try again.
        update((s) => ({ ...s, jogando: false, disabled: false }));
        return;
      }
      update((s) => ({ ...s, jogando: false }));
      const drawn = [0, 1, 2].map(() => gerarRandom(services.random())).join('');
      const outcome = playOutcome(result.body, drawn);
      if (outcome.kind === 'spin') {
        update((s) => startSpin(s, outcome));
        services.timers.setTimeout(() => {
          update((s) => ({ ...s, [outcome.flag]: true, animacao: true }));
          services.timers.setTimeout(() => update((s) => ({ ...s, animacao: false })), ANIMATION_TIME);
        }, RESULT_DELAY);
      }
      services.timers.setTimeout(
        () => update((s) => ({ ...s, disabled: false, jogando: false })),
        RESULT_DELAY,
      );
    });
  }, [services, token, update]);

  const closeModal = useCallback(() => update(closedModal), [update]);

  const takePicture = useCallback(
    (premio: PrizeValue) => {
      void inFlight(() =>
        services.api.get('/melgrana/jogada-extra', bearer(token)).then((result) => {
          if (!result.ok) return;
          if (field(result.body, 'status') === true) {
            update(closedModal);
            services.navigate('MelgranaPhotos', { premio });
          } else {
            services.alert(EXTRA_PLAY_REFUSED_TITLE, EXTRA_PLAY_REFUSED_TEXT);
          }
        }),
      );
    },
    [services, token, update, inFlight],
  );

  return { state, rodar, closeModal, takePicture };
}
