import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { applyMask } from './masks';

type Props = Omit<TextInputProps, 'onChangeText'> & {
  mask: string;
  onChangeText: (masked: string) => void;
};

/** A text input that keeps digits only and lays them into `mask` as they are typed. */
export const MaskedInput = forwardRef<TextInput, Props>(function MaskedInput(
  { mask, onChangeText, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      maxLength={mask.length}
      {...rest}
      onChangeText={(text) => onChangeText(applyMask(text, mask))}
    />
  );
});
