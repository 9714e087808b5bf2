import { useCallback, useEffect, useRef, useState } from 'react';

import { bearer } from '@/backend/ApiClient';
import { useServices } from '@/core/services';
import { announce } from '@/ui/announce';
import { focusIfDropped } from '@/ui/screenFocus';
import { afterThisFrame } from '@/ui/afterThisFrame';
import { useInFlight } from '@/ui/inFlight';

import { decodeKeptOffers } from './keptAnswers';
import {
  loadOffers,
  offerCardId,
  requestActivation,
  type Offer,
  type OfferId,
  type OffersLists,
} from './offers';

export type OffersState = OffersLists & { loja: string; loading: boolean };

const INITIAL: OffersState = {
  ofertasAtivavel: [],
  ofertasPreco2: [],
  ofertasTabloide: [],
  loja: '',
  loading: true,
};

/**
 * The offers of the signed-in customer, loaded once when the component is created, and the
 * activation that replaces the activatable list with the backend's answer (the last answer wins).
 * Each user keeps its own copy: the offers screen and each home row load by themselves.
 * With `showKeptCopy` (the offers screen, which shows its notice), the wallet's kept copy stands in
 * when no answer comes, with the time it was kept (`keptAt`); the home rows stay as at creation.
 */
export function useOffers(
  routeToken: string | undefined,
  { onLoadFailure, showKeptCopy = false }: { onLoadFailure?: () => void; showKeptCopy?: boolean } = {},
) {
  const { api, wallet } = useServices();
  const [token] = useState(() => bearer(routeToken).Authorization);
  const [state, setState] = useState<OffersState>(INITIAL);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const started = useRef(false);
  const inFlight = useInFlight();

  const getOffers = useCallback(
    () =>
      loadOffers(api, token).then(async (outcome) => {
        if (outcome.reply) {
          const { ativaveis, preco2, outras, loja } = outcome.reply;
          setState({
            ofertasAtivavel: ativaveis,
            ofertasPreco2: preco2,
            ofertasTabloide: outras,
            loja,
            loading: false,
          });
          setKeptAt(null);
          return;
        }
        const kept = showKeptCopy && outcome.offline ? await wallet.read('offers', decodeKeptOffers) : null;
        if (!kept) return onLoadFailure?.();
        setState({ ...kept.data, loading: false });
        setKeptAt(kept.savedAt);
      }),
    [api, wallet, token, onLoadFailure, showKeptCopy],
  );

  useEffect(() => {
    // Tab screens are shown again without being created again: they load only once.
    if (started.current) return;
    return afterThisFrame(() => {
      started.current = true;
      void getOffers();
    });
  }, [getOffers]);

  // What the backend last sent (the offers, then each activation) becomes the kept copy.
  useEffect(() => {
    if (state.loading || keptAt !== null) return;
    const { loading: _loading, ...lists } = state;
    void wallet.keep('offers', lists);
  }, [state, keptAt, wallet]);

  const ativarOfertas = useCallback(
    (idOferta: OfferId | undefined, authorization: string) => {
      // A second press on the same offer while its activation is in flight is ignored.
      void inFlight(
        () =>
          requestActivation(api, idOferta, authorization).then((offers: Offer[] | undefined) => {
            // A failed activation, or an answer without a list, leaves the offers as they are.
            if (!offers) return;
            setState((current) => ({ ...current, ofertasAtivavel: offers }));
            const activated = offers.find((offer) => offer.idOferta === idOferta);
            announce(activated ? `Oferta ${activated.titulo} ativada` : 'Oferta ativada');
            // The pressed button gives way to the activation date: focus stays on that card.
            if (idOferta !== undefined) focusIfDropped(offerCardId(idOferta));
          }),
        idOferta,
      );
    },
    [api, inFlight],
  );

  return { ...state, token, ativarOfertas, keptAt, getOffers };
}
