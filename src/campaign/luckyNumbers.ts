import { display, field, records, type Rec } from '@/backend/decode';

export type LuckyNumberCard = {
  key: string;
  numero: string;
  geradoEm: string;
  sorteios: string[];
};

/** The campaign's draw dates, in the order the cards list them. */
export const DRAW_LINES: readonly { flag: string; line: string }[] = [
  { flag: 'primeiroSorteio', line: '1º Sorteio - 13/11/2021' },
  { flag: 'segundoSorteio', line: '2º Sorteio - 20/11/2021' },
  { flag: 'terceiroSorteio', line: '3º Sorteio - 27/11/2021' },
  { flag: 'quartoSorteio', line: '4º Sorteio - 04/12/2021' },
];

const card =
  (list: string) =>
  (number: Rec, index: number): LuckyNumberCard => ({
    key: `${list}-${index}`,
    numero: `Número: ${display(number.numeroSorte)}`,
    geradoEm: `gerado em ${display(number.dataInclusao)}`,
    sorteios: DRAW_LINES.filter(({ flag }) => number[flag] === true).map(({ line }) => line),
  });

/** The store's numbers first, then the general ones, each in the order of the answer. */
export const luckyNumberCards = (body: unknown): LuckyNumberCard[] => [
  ...records(field(body, 'loja')).map(card('loja')),
  ...records(field(body, 'geral')).map(card('geral')),
];
