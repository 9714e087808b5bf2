/*
 * Renders the contact screen over fake services at a chosen window width, then checks the layout,
 * the texts and the links its buttons hand over. The cases start from `open`, which returns the
 * fake so that the addresses recorded by `links` can be read after the presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeServices, renderWithServices } from '@/testing/fakeServices';

import { ContactScreen } from './ContactScreen';
import { PAGE_SETTINGS } from './testing';

async function open(width: number) {
  const fake = createFakeServices({ windowWidth: () => width, settings: PAGE_SETTINGS });
  await renderWithServices(<ContactScreen />, fake);
  return fake;
}

// The compact widths are not one range below a limit: 340 is regular although the wider 360 is
// compact, so a plain `width < n` rule would fail here.
it.each([
  [320, 'contact-compact'],
  [340, 'contact-regular'],
  [360, 'contact-compact'],
  [375, 'contact-regular'],
])('at width %d uses the %s layout', async (width, layout) => {
  await open(width);
  expect(screen.getByTestId(layout)).toBeTruthy();
  const titleSize = StyleSheet.flatten(screen.getByText('Fale conosco').props.style).fontSize;
  expect(titleSize).toBe(layout === 'contact-compact' ? 22 : 28);
});

it('shows both boxes with their texts', async () => {
  await open(375);
  for (const text of [
    'Telefone',
    'Chat Online',
    'Cique para ligar para: (44) 3000-0000',
    'Cique para um Atendimento Online',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Each box repeats the hours, and `getByText` would throw on two matches.
  expect(screen.getAllByText('Atendimento de: Segunda á sábados das 08 ás 19h')).toHaveLength(2);
});

it('dials customer service and opens the chat outside the app', async () => {
  const fake = await open(320);
  await fireEvent.press(screen.getByRole('button', { name: 'Cique para ligar para: (44) 3000-0000' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cique para um Atendimento Online' }));
  expect(fake.services.links.opened).toEqual([
    'tel:554430000000',
    'https://chat.test/send?phone=5544999990000&text=Oi',
  ]);
});
