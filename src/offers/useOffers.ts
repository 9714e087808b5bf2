import { useCallback, useEffect, useRef, useState } from 'react';

import { bearer } from '@/backend/ApiClient';
import { useServices } from '@/app/services';
import { useInFlight } from '@/ui/inFlight';

import { requestActivation, requestOffers, type Offer, type OfferId, type OffersLists } from './offers';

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
 */
export function useOffers(routeToken: string | undefined, onLoadFailure?: () => void) {
  const { api } = useServices();
  const [token] = useState(() => bearer(routeToken).Authorization);
  const [state, setState] = useState<OffersState>(INITIAL);
  const started = useRef(false);
  const inFlight = useInFlight();

  useEffect(() => {
    // Tab screens are shown again without being created again: they load only once.
    if (started.current) return;
    started.current = true;
    void requestOffers(api, token).then((reply) => {
      if (!reply) return onLoadFailure?.();
      setState({
        ofertasAtivavel: reply.ativaveis,
        ofertasPreco2: reply.preco2,
        ofertasTabloide: reply.outras,
        loja: reply.loja,
        loading: false,
      });
    });
  }, [api, token, onLoadFailure]);

  const activate = useCallback(
    (idOferta: OfferId | undefined, authorization: string) => {
      // A second press on the same offer while its activation is in flight is ignored.
      void inFlight(
        () =>
          requestActivation(api, idOferta, authorization).then((offers: Offer[] | undefined) => {
            // A failed activation, or an answer without a list, leaves the offers as they are.
            if (offers) setState((current) => ({ ...current, ofertasAtivavel: offers }));
          }),
        idOferta,
      );
    },
    [api, inFlight],
  );

  return { ...state, token, activate };
}
