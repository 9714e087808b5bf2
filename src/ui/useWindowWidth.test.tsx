/*
 * Runs one scenario against both versions of the hook: a component is created at 1280, the window
 * narrows to 640, and the text after a rerender shows which width each hook reports. The phone
 * hook reads the services' `windowWidth` and the browser hook reads `Dimensions`, so both sources
 * change together.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ServicesProvider } from '@/core/services';
import { createFakeServices, renderWithServices } from '@/testing/fakeServices';

// The phones' file and the browsers' file, which the linter's resolver takes for one.
// eslint-disable-next-line import/no-duplicates
import { useWindowWidth as phoneWidth } from './useWindowWidth';
// eslint-disable-next-line import/no-duplicates
import { useWindowWidth as browserWidth } from './useWindowWidth.web';

const start = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: start, screen: start })));

it.each([
  ['phones keep the width the screen was created with', phoneWidth, 1280],
  ['browsers follow the window as it narrows', browserWidth, 640],
])('%s', async (_, useWidth, after) => {
  let width = 1280;
  // The closure reads `width` at each call, so a phone hook that asked again after the change
  // would get 640 and fail its row.
  const fake = createFakeServices({ windowWidth: () => width });
  await act(() => Dimensions.set({ window: { ...start, width }, screen: start }));
  function Shown() {
    return <Text>{`${useWidth()} wide`}</Text>;
  }
  const { result } = await renderWithServices(<Shown />, fake);
  expect(screen.getByText('1280 wide')).toBeTruthy();
  width = 640;
  await act(() => Dimensions.set({ window: { ...start, width }, screen: start }));
  // The same component type in the same place keeps its state, so the phone hook's `useState`
  // still holds 1280.
  await result.rerender(
    <ServicesProvider services={fake.services}>
      <Shown />
    </ServicesProvider>,
  );
  expect(screen.getByText(`${after} wide`)).toBeTruthy();
});
