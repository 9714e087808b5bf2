import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useServices } from '@/core/services';
import { bearer } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import { announce } from '@/ui/announce';
import { useInFlight } from '@/ui/inFlight';
import { useWindowWidth } from '@/ui/useWindowWidth';

import {
  ANIMATION_TIME,
  BALANCE_UNLOCK_DELAY,
  BRANCH_SIZES,
  EXTRA_PLAY_REFUSED_TEXT,
  EXTRA_PLAY_REFUSED_TITLE,
  INITIAL_STATE,
  NO_PLAYS_TEXT,
  NO_PLAYS_TITLE,
  RESULT_DELAY,
  firstScrollOffset,
  gerarRandom,
  hasPlays,
  logoStyle,
  playOutcome,
  resultText,
  startSpin,
  widthBranch,
  withBalance,
  withPopupsClosed,
  type GameState,
  type PrizeValue,
} from './game';

/**
 * The game's state and operations. The token is read once, when the screen is created: later
 * visits and new parameters do not change it; so is the window width on phones (a browser
 * follows its window). Timers are one-shot and never cancelled.
 */
export function useGame(routeToken: string | undefined) {
  const services = useServices();
  const [token] = useState(() => routeToken ?? '');
  const resolucao = useWindowWidth();
  const sizes = BRANCH_SIZES[widthBranch(resolucao)];
  const [state, setState] = useState<GameState>(INITIAL_STATE);
  // The latest state, readable at once by handlers and timers that run before the next render.
  const current = useRef(state);
  const update = useCallback((change: (s: GameState) => GameState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  // The reels are moving: they are read as spinning, not as the outcome they will land on.
  const [spinning, setSpinning] = useState(false);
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
        setSpinning(true);
        services.timers.setTimeout(() => {
          update((s) => ({ ...s, [outcome.flag]: true, animacao: true }));
          setSpinning(false);
          announce(resultText(outcome.flag));
          services.timers.setTimeout(() => update((s) => ({ ...s, animacao: false })), ANIMATION_TIME);
        }, RESULT_DELAY);
      }
      services.timers.setTimeout(
        () => update((s) => ({ ...s, disabled: false, jogando: false })),
        RESULT_DELAY,
      );
    });
  }, [services, token, update]);

  const closeModal = useCallback(() => update(withPopupsClosed), [update]);

  const takePicture = useCallback(
    (premio: PrizeValue) => {
      void inFlight(() =>
        services.api.get('/melgrana/jogada-extra', bearer(token)).then((result) => {
          if (!result.ok) return;
          if (field(result.body, 'status') === true) {
            update(withPopupsClosed);
            services.navigate('MelgranaPhotos', { premio });
          } else {
            services.alert(EXTRA_PLAY_REFUSED_TITLE, EXTRA_PLAY_REFUSED_TEXT);
          }
        }),
      );
    },
    [services, token, update, inFlight],
  );

  const openLuckyNumbers = useCallback(() => services.navigate('NumeroSorte', { token }), [services, token]);

  const logo = logoStyle(resolucao, sizes.logo);

  return { state, spinning, resolucao, sizes, logo, rodar, closeModal, takePicture, openLuckyNumbers };
}

/**
 * The machine shows first, from its plate down; on a short window the logo is a scroll away above
 * (content taller than the window starts at the top). The column scrolls once, when both its
 * content and its window have been measured.
 */
export function useMachineFirst(offset: number) {
  const scroller = useRef<ScrollView>(null);
  const firstView = useRef({ done: false, content: NaN, viewport: NaN });
  const showMachine = useCallback(
    (change: Partial<typeof firstView.current>) => {
      const view = Object.assign(firstView.current, change);
      if (view.done || Number.isNaN(view.content) || Number.isNaN(view.viewport)) return;
      view.done = true;
      const y = firstScrollOffset(offset, view.content, view.viewport);
      if (y > 0) scroller.current?.scrollTo({ y, animated: false });
    },
    [offset],
  );
  return { scroller, showMachine };
}
