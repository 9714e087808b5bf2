/*
 * Walks the picker through opening, choosing, clearing and leaving its list, with a small parent
 * that holds the value and reports each change to the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectPicker } from './SelectPicker';

const ITEMS = [
  { label: 'Masculino', value: 'M' },
  { label: 'Feminino', value: 'F' },
];

/**
 * The picker keeps only its open state; without a parent storing the value, a choice would never
 * show in the field.
 */
function Harness({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SelectPicker
      prompt="Selecione seu sexo"
      accessibilityLabel="Sexo"
      items={ITEMS}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

it('shows the prompt, lists it first, and empties the value when it is chosen again', async () => {
  const changes: string[] = [];
  await render(<Harness onChange={(v) => changes.push(v)} />);
  // Matched by its start, because the rest of the name is the label currently shown.
  const field = screen.getByRole('button', { name: /^Sexo:/ });
  expect(field).toHaveAccessibilityValue({ text: 'Selecione seu sexo' });

  await fireEvent.press(field);
  // The field and the backdrop are buttons too, so they come before the list's entries, of which
  // the prompt is first.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Sexo: Selecione seu sexo',
    'Fechar lista',
    'Selecione seu sexo',
    'Masculino',
    'Feminino',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Feminino' }));
  expect(screen.queryByRole('button', { name: 'Masculino' })).toBeNull();
  expect(screen.getByRole('button', { name: /^Sexo:/ })).toHaveAccessibilityValue({ text: 'Feminino' });

  await fireEvent.press(screen.getByRole('button', { name: /^Sexo:/ }));
  // The stored "F" marks its row as selected when the list opens again.
  expect(screen.getByRole('button', { name: 'Feminino' })).toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: 'Selecione seu sexo' }));
  expect(changes).toEqual(['F', '']);
  // `getByText` throws on more than one match, so this also proves the list has closed: only the
  // field still shows the prompt.
  expect(screen.getByText('Selecione seu sexo')).toBeTruthy();
});

it('closes without a choice from outside the list', async () => {
  const changes: string[] = [];
  await render(<Harness onChange={(v) => changes.push(v)} />);
  await fireEvent.press(screen.getByRole('button', { name: /^Sexo:/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar lista' }));
  expect(screen.queryByRole('button', { name: 'Masculino' })).toBeNull();
  // Pressing the backdrop closes the list without calling `onChange`.
  expect(changes).toEqual([]);
});
