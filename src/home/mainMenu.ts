/*
 * Holds the rows of the main menu as plain data, in a narrow and a wide layout. A row carries an
 * action that names its kind and, for a screen, the route and which parameters go with it; nothing
 * here navigates. Both layouts end in the same shared rows, so a change to those reaches both.
 */
import { type IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';

/**
 * The type ties each route to its parameters: a row that opens Ofertas with 'session' does not
 * compile. This is not the MenuAction of useHome.ts, whose entries carry a callback.
 */
export type MenuAction =
  | { kind: 'gate' }
  | { kind: 'signOut' }
  /** `session`: token and name; `offers`: token, name and a new `rand`; `none`: no parameters. */
  | {
      kind: 'open';
      route: 'MeuCadastro' | 'Cupons' | 'NovaSenha' | 'Notificacao';
      params: 'session';
    }
  | { kind: 'open'; route: 'Ofertas'; params: 'offers' }
  | {
      kind: 'open';
      route: 'Cartaocorvaneweb' | 'Lojasweb' | 'Politicasweb' | 'Ecoommerce' | 'faleConosco';
      params: 'none';
    };

export type MenuItem = { label: string; icon: IconName; colour: string; action: MenuAction };

/**
 * The colour comes last so that it can be left out; such rows are brandBlue.
 */
const item = (
  label: string,
  icon: IconName,
  action: MenuAction,
  colour: string = colors.brandBlue,
): MenuItem => ({
  label,
  icon,
  colour,
  action,
});

// Every row after the voucher row is the same in both layouts.
const COMMON_TAIL: MenuItem[] = [
  item('Alterar minha senha', 'lock', { kind: 'open', route: 'NovaSenha', params: 'session' }),
  item('Ofertas Personalizadas', 'local-offer', { kind: 'open', route: 'Ofertas', params: 'offers' }),
  item('Notificações', 'notifications', { kind: 'open', route: 'Notificacao', params: 'session' }),
  item('Cartão Corvane', 'credit-card', { kind: 'open', route: 'Cartaocorvaneweb', params: 'none' }),
  item('Lojas', 'store', { kind: 'open', route: 'Lojasweb', params: 'none' }),
  item('Politicas', 'drafts', { kind: 'open', route: 'Politicasweb', params: 'none' }),
  item('Compras Online', 'local-grocery-store', { kind: 'open', route: 'Ecoommerce', params: 'none' }),
  item('Atendimento', 'headset-mic', { kind: 'open', route: 'faleConosco', params: 'none' }),
  item('Sair', 'keyboard-return', { kind: 'signOut' }),
];

/**
 * Kept out of the shared rows because its place differs: second in the narrow layout, third in the
 * wide one.
 */
const ACCOUNT = item('Minha Conta', 'perm-identity', {
  kind: 'open',
  route: 'MeuCadastro',
  params: 'session',
});
/**
 * Without `as const` the kind and route would widen to string and no longer fit MenuAction.
 */
const VOUCHERS = { kind: 'open', route: 'Cupons', params: 'session' } as const;

export const NARROW_MENU: MenuItem[] = [
  item('Melgrana', 'cake', { kind: 'gate' }, colors.campaign),
  ACCOUNT,
  item('Vale Compras', 'more', VOUCHERS),
  ...COMMON_TAIL,
];

export const WIDE_MENU: MenuItem[] = [
  item('Melgrana 2021', 'cake', { kind: 'gate' }, colors.campaign),
  item('Vale compras Melgrana', 'more', VOUCHERS, colors.campaign),
  ACCOUNT,
  ...COMMON_TAIL,
];

/** A window of exactly 360 points is still narrow. */
export const isNarrowMenu = (width: number): boolean => width <= 360;

export const VERSION_TEXT = 'Versão 4.2.5.G';
