import type { AppRouteName } from '@/core/navigationTypes';

/**
 * What each screen is called where it is announced: the browser's document title and the level-1
 * heading of a logo header, whose own title text is only a back label ("Voltar ao Menu").
 */
export const SCREEN_TITLES: Record<AppRouteName, string> = {
  Login: 'Entrar',
  App: 'Inicio',
  Main: 'Inicio',
  Game: 'Melgrana 2021',
  Delivery: 'Delivery',
  Ofertas: 'Ofertas',
  MenuPrincipal: 'Menu',
  NumeroSorte: 'Meus Números da Sorte',
  MelgranaPhotos: 'Foto do prêmio',
  Novocadastro: 'Cadastro: dados básicos',
  CameraCadastro: 'Foto do cadastro',
  AtualizarFoto: 'Atualizar foto',
  Cartaocorvaneweb: 'Cartão Corvane',
  Cupons: 'Vale compras',
  Ecoommerce: 'Loja online',
  AbrirNoApp: 'Página',
  ChatOnline: 'Chat online',
  faleConosco: 'Fale conosco',
  Lojasweb: 'Lojas',
  VadireShowPolitica: 'Regulamento da campanha',
  Politicasweb: 'Politicas do aplicativo',
  Novocadastro2: 'Cadastro: dados complementares',
  MeuCadastro: 'Minha Conta',
  NovaSenha: 'Alterar minha senha',
  Notificacao: 'Notificações',
};

/** The browser's document title for the screen in front. */
export const documentTitle = (name: string | undefined) =>
  name && name in SCREEN_TITLES ? `${SCREEN_TITLES[name as AppRouteName]} - Meu Corvane` : 'Meu Corvane';
