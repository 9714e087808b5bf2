/**
 * Offers as the backend sends them, the two `/ofertas` requests, and the rules that choose how
 * the offers screen lays them out. Everything shown is kept as received: the backend formats it.
 */
import { EMPTY_BODY, segment, type ApiClient } from '@/backend/ApiClient';
import { display, field, isRecord, list, type Rec, withDistinctKeys } from '@/backend/decode';

export type OfferId = number | string;

export type Offer = {
  /** Absent when the backend sent none; such an offer still shows, keyed by its place. */
  idOferta?: OfferId;
  /** Key of its card: the id when there is one, else its place in the list. */
  key: string;
  titulo: string;
  descricao: string;
  fotoProduto: string;
  desconto: string;
  preco: string;
  limite: string;
  /** `unidadeProduto` in lower case, as every card shows it; the empty text when missing. */
  unidade: string;
  dataValidade: string;
  /** The empty text while not activated; null (or missing) counts as activated with no date. */
  dataAtivacao: string | null;
};

export type OffersReply = {
  ativaveis: Offer[];
  preco2: Offer[];
  outras: Offer[];
  loja: string;
};

const offerId = (value: unknown): OfferId | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function decodeOffer(record: Rec, index: number): Offer {
  const idOferta = offerId(record.idOferta);
  const activation = record.dataAtivacao;
  return {
    idOferta,
    key: idOferta === undefined ? `#${index}` : `id:${idOferta}`,
    titulo: display(record.titulo),
    descricao: display(record.descricao),
    fotoProduto: display(record.fotoProduto),
    desconto: display(record.desconto),
    preco: display(record.preco),
    limite: display(record.limite),
    unidade: display(record.unidadeProduto).toLowerCase(),
    dataValidade: display(record.dataValidade),
    dataAtivacao:
      typeof activation === 'string' || typeof activation === 'number' ? display(activation) : null,
  };
}

/** The offers of a list; elements that are not records are dropped, their places kept for keys. */
export function decodeOffers(value: unknown): Offer[] {
  const offers: Offer[] = [];
  list(value).forEach((element, index) => {
    if (isRecord(element)) offers.push(decodeOffer(element, index));
  });
  return withDistinctKeys(offers);
}

export function decodeOffersReply(body: unknown): OffersReply {
  return {
    ativaveis: decodeOffers(field(body, 'ativaveis')),
    preco2: decodeOffers(field(body, 'preco2')),
    outras: decodeOffers(field(body, 'outras')),
    loja: display(field(body, 'loja')),
  };
}

/** The new activatable list of an activation answer; undefined when the answer carries none. */
export function decodeActivation(body: unknown): Offer[] | undefined {
  const data = field(body, 'data');
  return Array.isArray(data) ? decodeOffers(data) : undefined;
}

/** The offers, or the failure; `offline` when no answer came at all (no network, time-out). */
export type OffersOutcome = { reply: OffersReply } | { reply?: undefined; offline: boolean };

/** Each caller gets lists of its own, even when the request was shared. */
export async function loadOffers(api: ApiClient, authorization: string): Promise<OffersOutcome> {
  const outcome = await sharedOffersRequest(api, authorization);
  const { reply } = outcome;
  if (!reply) return outcome;
  return {
    reply: {
      ...reply,
      ativaveis: [...reply.ativaveis],
      preco2: [...reply.preco2],
      outras: [...reply.outras],
    },
  };
}

const inFlight = new WeakMap<ApiClient, Map<string, Promise<OffersOutcome>>>();

/** The home rows load together: one `GET /ofertas` per client and token while it is under way. */
function sharedOffersRequest(api: ApiClient, authorization: string): Promise<OffersOutcome> {
  const pending = inFlight.get(api) ?? new Map<string, Promise<OffersOutcome>>();
  inFlight.set(api, pending);
  const known = pending.get(authorization);
  if (known) return known;
  const request = api
    .get('/ofertas', { Authorization: authorization })
    .then((result): OffersOutcome =>
      result.ok ? { reply: decodeOffersReply(result.body) } : { offline: result.status === undefined },
    )
    .finally(() => pending.delete(authorization));
  pending.set(authorization, request);
  return request;
}

/** Activates one offer; resolves to the new activatable list, or undefined on any failure. */
/** The element id of an offer's card, which keeps focus once its activation button is gone. */
export const offerCardId = (idOferta: OfferId) => `oferta-${idOferta}`;

export async function requestActivation(
  api: ApiClient,
  idOferta: OfferId | undefined,
  authorization: string,
): Promise<Offer[] | undefined> {
  // Without an id there is nothing the backend could activate.
  if (idOferta === undefined || idOferta === '') return undefined;
  const result = await api.put('/ofertas/' + segment(idOferta), EMPTY_BODY, { Authorization: authorization });
  return result.ok ? decodeActivation(result.body) : undefined;
}

export type OffersLists = {
  ofertasPreco2: Offer[];
  ofertasAtivavel: Offer[];
  ofertasTabloide: Offer[];
};

/** Equal when every shown value is the same, so a card is drawn again only for a changed offer. */
export function sameOffer(a: Offer, b: Offer): boolean {
  if (a === b) return true;
  return (Object.keys(a) as (keyof Offer)[]).every((name) => a[name] === b[name]);
}
