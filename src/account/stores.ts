/** Configuration of the chain: its stores, and the fixed choices of the sign-up and profile forms. */
import type { PickerItem } from '@/ui/SelectPicker';

/**
 * `numero` is both the sort key and the value a picker item carries, while `endereco` is the text
 * shown. The numbers have a gap, so a store's number is not its position plus one: store 6 sits at
 * index 4. Find a store by comparing `numero`, not by indexing the list.
 */
export type Store = { numero: number; endereco: string };

/** The chain's stores by number; number 5 was never used. */
export const StoreList: readonly Store[] = [
  { numero: 1, endereco: 'Av. Brasil, 1450 - Centro - Maringá/PR' },
  { numero: 2, endereco: 'Av. Herval, 980 - Zona 1 - Maringá/PR' },
  { numero: 3, endereco: 'Av. Colombo, 5200 - Zona 7 - Maringá/PR' },
  { numero: 4, endereco: 'Av. Morangueira, 3120 - Jardim Alvorada - Maringá/PR' },
  { numero: 6, endereco: 'Av. Pedro Taques, 2250 - Jardim Alvorada - Maringá/PR' },
  { numero: 7, endereco: 'Av. Maringá, 880 - Centro - Sarandi/PR' },
  { numero: 8, endereco: 'Av. Londrina, 1375 - Jardim Independência - Sarandi/PR' },
  { numero: 9, endereco: 'Av. Bento Munhoz da Rocha Neto, 640 - Centro - Paiçandu/PR' },
  { numero: 10, endereco: 'Av. Tuiuti, 2780 - Vila Esperança - Maringá/PR' },
  { numero: 11, endereco: 'Av. Cerro Azul, 1901 - Jardim Novo Horizonte - Maringá/PR' },
  { numero: 12, endereco: 'Av. Mandacaru, 1550 - Parque das Laranjeiras - Maringá/PR' },
  { numero: 13, endereco: 'Rua Pioneiro Antônio de Ganello, 455 - Jardim Imperial - Maringá/PR' },
  { numero: 14, endereco: 'Av. Curitiba, 310 - Centro - Mandaguaçu/PR' },
  { numero: 15, endereco: 'Rua Barão do Rio Branco, 720 - Centro - Marialva/PR' },
  { numero: 16, endereco: 'Av. Amazonas, 1210 - Centro - Mandaguari/PR' },
  { numero: 17, endereco: 'Av. Anunciação, 505 - Centro - Jandaia do Sul/PR' },
  { numero: 18, endereco: 'Av. Europa, 1090 - Centro - Astorga/PR' },
  { numero: 19, endereco: 'Av. 14 de Dezembro, 860 - Centro - Nova Esperança/PR' },
  { numero: 20, endereco: 'Av. Maracanã, 1675 - Centro - Arapongas/PR' },
  { numero: 21, endereco: 'Rua Pavão, 390 - Centro - Arapongas/PR' },
  { numero: 22, endereco: 'Av. Presidente Bernardes, 2010 - Centro - Rolândia/PR' },
  { numero: 23, endereco: 'Av. Inglaterra, 2150 - Igapó - Cambé/PR' },
  { numero: 24, endereco: 'Av. Saul Elkind, 3400 - Conjunto Cafezal - Londrina/PR' },
  { numero: 25, endereco: 'Av. Duque de Caxias, 2730 - Centro - Londrina/PR' },
  { numero: 26, endereco: 'Rua Paranaguá, 1420 - Centro - Londrina/PR' },
  { numero: 27, endereco: 'Av. Madre Leônia Milito, 1150 - Bela Suíça - Londrina/PR' },
  { numero: 28, endereco: 'Rua Santos Dumont, 765 - Centro - Ibiporã/PR' },
  { numero: 29, endereco: 'Av. Minas Gerais, 540 - Centro - Cornélio Procópio/PR' },
  { numero: 30, endereco: 'Av. Curitiba, 1255 - Centro - Apucarana/PR' },
  { numero: 31, endereco: 'Av. Souza Naves, 1820 - Centro - Ivaiporã/PR' },
  { numero: 32, endereco: 'Av. Distrito Federal, 975 - Centro - Paranavaí/PR' },
  { numero: 33, endereco: 'Av. Paraná, 1430 - Centro - Loanda/PR' },
  { numero: 34, endereco: 'Av. Goiás, 3210 - Zona 2 - Cianorte/PR' },
  { numero: 35, endereco: 'Av. Paraná, 4115 - Zona I - Umuarama/PR' },
  { numero: 36, endereco: 'Av. Irmãos Pereira, 850 - Centro - Campo Mourão/PR' },
  { numero: 37, endereco: 'Av. Capitão Índio Bandeira, 1620 - Centro - Campo Mourão/PR' },
  { numero: 38, endereco: 'Av. Amazonas, 700 - Centro - Goioerê/PR' },
  { numero: 39, endereco: 'Av. Brasil, 5980 - Centro - Cascavel/PR' },
  { numero: 40, endereco: 'Rua Barão do Cerro Azul, 1300 - Centro - Toledo/PR' },
  { numero: 41, endereco: 'Av. Juscelino Kubitschek, 2450 - Centro - Foz do Iguaçu/PR' },
  { numero: 42, endereco: 'Av. Brasil, 1890 - Centro - Medianeira/PR' },
  { numero: 43, endereco: 'Av. Vicente Machado, 3030 - Nova Rússia - Ponta Grossa/PR' },
  { numero: 44, endereco: 'Rua XV de Novembro, 7150 - Centro - Guarapuava/PR' },
  { numero: 45, endereco: 'Av. República Argentina, 4850 - Novo Mundo - Curitiba/PR' },
  { numero: 46, endereco: 'Rua Padre Anchieta, 2540 - Bigorrilho - Curitiba/PR' },
  { numero: 47, endereco: 'Av. Rui Barbosa, 6100 - Afonso Pena - São José dos Pinhais/PR' },
  { numero: 48, endereco: 'Av. Camilo Di Lellis, 900 - Centro - Pinhais/PR' },
  { numero: 49, endereco: 'Av. Higienópolis, 1900 - Centro - Londrina/PR' },
  { numero: 50, endereco: 'Rua Osvaldo Cruz, 510 - Centro - Apucarana/PR' },
  { numero: 51, endereco: 'Av. Tupi, 2320 - Centro - Pato Branco/PR' },
  { numero: 52, endereco: 'Av. Júlio Assis Cavalheiro, 1180 - Centro - Francisco Beltrão/PR' },
];

/**
 * The label is the address alone, so the store number does not appear in the text, yet the number
 * is what a choice yields: the first store becomes the label 'Av. Brasil, 1450 - Centro -
 * Maringá/PR' with the value 1.
 */
const storeItem = (store: Store): PickerItem<number> => ({ label: store.endereco, value: store.numero });

/**
 * `sort` reorders the array it is called on, so the list is spread into a new one first and the
 * shared `StoreList` keeps its order. Each call returns a fresh array, which is what lets
 * `storesForProfile` splice its result freely.
 */
const byNumber = () => [...StoreList].sort((a, b) => a.numero - b.numero);

/** The sign-up's favourite-store choices, in rising number order. */
export const storesForSignUp = (): PickerItem<number>[] => byNumber().map(storeItem);

/** The profile's choices: the same list, but store 50 stands before store 49. */
export function storesForProfile(): PickerItem<number>[] {
  // This copy belongs to this call alone; the moves below reach neither `StoreList` nor the
  // sign-up's choices.
  const stores = byNumber();
  // Positions are searched for rather than computed from the number, since the gap shifts them: in
  // the present list store 49 is at index 47 and store 50 at index 48.
  const at49 = stores.findIndex((store) => store.numero === 49);
  const at50 = stores.findIndex((store) => store.numero === 50);
  // `findIndex` gives -1 for a store that is not in the list, and `splice` counts a negative index
  // from the end, so without this check a missing store 50 would make the last store move instead.
  // When either store is absent, the plain number order stays.
  if (at49 >= 0 && at50 > at49) {
    // The removal comes first and at the higher index, so `at49` still points at store 49
    // afterwards.
    const [store50] = stores.splice(at50, 1);
    // Inserting at 47 pushes store 49 on to 48, and the order there becomes 48, 50, 49, 51.
    stores.splice(at49, 0, store50);
  }
  // Mapping comes last because the search above needs `numero`, which the picker items no longer
  // have under that name.
  return stores.map(storeItem);
}

/**
 * The label is the word the customer reads; the one-letter value is what the choice yields.
 */
export const GENDERS: readonly PickerItem<string>[] = [
  { label: 'Masculino', value: 'M' },
  { label: 'Feminino', value: 'F' },
];

/** The states, alphabetical by their names (not by their letters). */
export const UFS: readonly PickerItem<string>[] = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
].map((uf) => ({ label: uf, value: uf }));
