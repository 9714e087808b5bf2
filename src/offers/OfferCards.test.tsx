/*
 * Renders each offer card at chosen window widths and compares what it shows with an exact list of
 * texts. The width enters through the fake services, and the cards derive their compact or regular
 * layout from it, so one element can be drawn both ways. Further tests cover the bold runs, the
 * activation button and a null activation date. The product picture is tested apart, by firing
 * error events at it and reading which address it shows next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createFakeServices, renderWithServices } from '@/testing/fakeServices';

import { ActivatableOfferCard, ActivatedOfferCard, PriceOfferCard, TabloidOfferCard } from './OfferCards';
import { ProductImage } from './ProductImage';
import { shownTexts, textElements } from './testFixtures';

/**
 * Limit and unit are separate props that the card joins, so '10' and 'kg' are expected as '10 kg'.
 * The id 7 comes back in the press test.
 */
const COMMON = {
  fotoProduto: 'https://img.test/p.jpg',
  idOferta: 7,
  titulo: 'Café 500g',
  limite: '10',
  unidade: 'kg',
  dataValidade: '31/12',
};
/**
 * The cards accept a description but the expected lists leave it out, so a card that began to draw
 * it would fail the exact comparison.
 */
const DISCOUNT = { desconto: '15', descricao: 'não mostrada' };

const CARDS: Record<string, ReactElement> = {
  activatable: <ActivatableOfferCard {...COMMON} {...DISCOUNT} token="Bearer t" onPress={() => {}} />,
  activated: <ActivatedOfferCard {...COMMON} {...DISCOUNT} dataAtivacao="02/11" />,
  price: <PriceOfferCard {...COMMON} preco="4,99" />,
  tabloid: <TabloidOfferCard {...COMMON} preco="4,99" />,
};

/**
 * The width has to be in the services before rendering, because the cards take no layout prop and
 * work it out from the window.
 */
async function renderCard(card: ReactElement, width: number) {
  const fake = createFakeServices({ windowWidth: () => width });
  return (await renderWithServices(card, fake)).result;
}

describe('offer card texts', () => {
  it.each([
    [
      'activatable',
      320,
      [
        'Café 500g',
        ' DESCONTO DE: 15%',
        'Ativar',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
    [
      'activatable',
      375,
      [
        'Café 500g',
        'DESCONTO DE: 15%',
        'Ativar',
        'Válido para até: 10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
    [
      'activated',
      360,
      [
        'Café 500g',
        ' DESCONTO DE: 15%',
        'OFERTA ATIVADA EM: 02/11',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
    [
      'activated',
      375,
      [
        'Café 500g',
        'DESCONTO DE: 15%',
        'OFERTA ATIVADA EM:',
        '02/11',
        'Válido para até: 10 kg até 31/12 ',
        ' Enquanto durarem os estoques',
      ],
    ],
    [
      'price',
      320,
      [
        'Café 500g',
        ' R$ 4,99',
        'OFERTA DISPONÍVEL',
        'Informe seu CPF no caixa.',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
    [
      'price',
      375,
      [
        'Café 500g',
        'R$4,99',
        'OFERTA DISPONÍVEL',
        'Informe seu CPF no caixa.',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
    [
      'tabloid',
      360,
      [
        'Café 500g',
        ' R$  4,99',
        'OFERTA DISPONÍVEL',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques ',
      ],
    ],
    [
      'tabloid',
      361,
      [
        'Café 500g',
        'R$4,99',
        'OFERTA DISPONÍVEL',
        'Válido para até:  10 kg até 31/12 ',
        'Enquanto durarem os estoques',
      ],
    ],
  ])('%s card at width %d', async (kind, width, texts) => {
    const result = await renderCard(CARDS[kind], width);
    // Equality of the whole list pins order and blanks as well as words: at width 320 the price
    // card joins ' R$ ' and '4,99' into ' R$ 4,99', while at 375 it gives 'R$4,99'.
    expect(shownTexts(result.toJSON())).toEqual(texts);
    expect(textElements(result.toJSON()).every((text) => text.props.allowFontScaling === false)).toBe(true);
  });

  it('sets limit, unit and date in bold runs of the validity line', async () => {
    await renderCard(CARDS.price, 375);
    const line = screen.getByText(/^Válido para até:/);
    // Plain strings among the children, such as ' até', are dropped first, which leaves nested
    // elements whose flattened style can be checked for bold.
    const bold = line.children.filter(
      (child) => typeof child !== 'string' && StyleSheet.flatten(child.props.style)?.fontWeight === 'bold',
    );
    expect(bold.map((run) => (typeof run === 'string' ? run : run.props.children))).toEqual([
      '10 kg',
      ' 31/12 ',
    ]);
  });

  it.each([
    [320, 185],
    [375, 230],
  ])('the "Ativar" button at width %d is %d wide and gives back id and token', async (width, buttonWidth) => {
    const onPress = jest.fn();
    await renderCard(
      <ActivatableOfferCard {...COMMON} {...DISCOUNT} token="Bearer t0k" onPress={onPress} />,
      width,
    );
    // The button names the offer it activates; its visible text stays "Ativar".
    const button = screen.getByRole('button', { name: 'Ativar oferta Café 500g' });
    // The button's style is an array of shared and per-layout parts, so it is flattened before the
    // width is compared.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: buttonWidth, height: 45 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledWith(7, 'Bearer t0k');
  });

  it('shows an activated card whose date is null with nothing after the label', async () => {
    const result = await renderCard(
      <ActivatedOfferCard {...COMMON} {...DISCOUNT} dataAtivacao={null} />,
      320,
    );
    // A null date becomes an empty string joined to the compact label, which therefore keeps its
    // trailing blank.
    expect(shownTexts(result.toJSON())).toContain('OFERTA ATIVADA EM: ');
  });
});

describe('ProductImage', () => {
  // Gives undefined when no picture carries the label, where a getBy query would throw.
  const uri = () => screen.queryByLabelText('Café')?.props.source?.uri;

  it('falls back to the no-image picture once, then leaves the area empty', async () => {
    await renderWithServices(<ProductImage src="https://img.test/missing.jpg" label="Café" />);
    expect(uri()).toBe('https://img.test/missing.jpg');
    await fireEvent(screen.getByLabelText('Café'), 'error');
    expect(uri()).toBe('https://img.test/assets/sem-imagem.jpg');
    // This second error comes from the fallback picture itself, so there is nothing further to try
    // and the empty area must take its place.
    await fireEvent(screen.getByLabelText('Café'), 'error');
    expect(screen.queryByLabelText('Café')).toBeNull();
    expect(screen.getByTestId('product-image-empty')).toBeTruthy();
  });

  it('starts from the no-image picture when the offer has no address', async () => {
    await renderWithServices(<ProductImage src="" label="Café" />);
    expect(uri()).toBe('https://img.test/assets/sem-imagem.jpg');
  });
});
