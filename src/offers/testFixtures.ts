/** Small builders and readers shared by the offer tests. */
import type { JsonElement, JsonNode } from 'test-renderer';

/** One offer as the backend sends it. */
export const rawOffer = (idOferta: number | string, more: Record<string, unknown> = {}) => ({
  idOferta,
  titulo: `Oferta ${idOferta}`,
  descricao: `Descrição ${idOferta}`,
  fotoProduto: `https://img.test/produtos/${idOferta}.jpg`,
  desconto: 15,
  preco: '4,99',
  limite: 10,
  unidadeProduto: 'KG',
  dataValidade: '31/12',
  dataAtivacao: '',
  ...more,
});

const flatten = (node: JsonNode): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(flatten).join('');

/** The texts a tree shows, one entry per outermost text run (nested runs joined into it). */
export function shownTexts(tree: JsonElement | JsonElement[] | null): string[] {
  const texts: string[] = [];
  const walk = (node: JsonNode) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') texts.push(flatten(node));
    else (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return texts;
}

/** Every text element of a tree, nested ones included. */
export function textElements(tree: JsonElement | JsonElement[] | null): JsonElement[] {
  const found: JsonElement[] = [];
  const walk = (node: JsonNode) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') found.push(node);
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return found;
}
