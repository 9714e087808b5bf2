/** The birth date, gender, favourite store and address fields that the sign-up and the profile share. */
import { StyleSheet, View } from 'react-native';

import type { AddressRecord } from '@/backend/contract/records';
import { Icon } from '@/ui/Icon';
import { useServices } from '@/core/services';
import { MASKS } from '@/ui/masks';
import { SelectPicker, type PickerItem } from '@/ui/SelectPicker';

import { FormInput, FormMaskedInput, SectionHeading, TextLink, formStyles } from './formParts';
import { addressFromLookup, CEP_NOT_FOUND, lookupPostalCode, type BirthGenderStore } from './formRules';
import { GENDERS, UFS } from './stores';
import { colors } from '@/ui/theme';

/**
 * `NoStore` is the type of the form's own "no store" value, a number or the empty text. It runs
 * through `values`, `noStore` and `onChange` alike, so the compiler rejects a form that mixes the
 * two.
 */
type BirthGenderStoreProps<NoStore extends number | ''> = {
  values: BirthGenderStore<NoStore>;
  /** Each form lists the stores in its own order. */
  stores: readonly PickerItem<number>[];
  /** What the form keeps when the prompt is chosen again. */
  noStore: NoStore;
  /**
   * Receives just the field that changed, such as `{ sexo }`. The form must merge it into its
   * values; putting it in their place would lose the other fields.
   */
  onChange: (patch: Partial<BirthGenderStore<NoStore>>) => void;
};

/**
 * Keeps no state: what shows is what the form passes back in `values`. The store picker reports
 * the empty text for its prompt, and that is swapped for `noStore`: with `noStore` 0, choosing
 * store 12 sends `{ lojaPreferencia: 12 }` and choosing the prompt sends `{ lojaPreferencia: 0 }`.
 * Gender has no such swap and goes out as the picker gives it.
 */
export function BirthGenderStoreFields<NoStore extends number | ''>({
  values,
  stores,
  noStore,
  onChange,
}: BirthGenderStoreProps<NoStore>) {
  return (
    <>
      <FormMaskedInput
        mask={MASKS.data}
        value={values.dataNascimento}
        onChangeText={(dataNascimento) => onChange({ dataNascimento })}
        placeholder="Data de nascimento"
        keyboardType="numeric"
      />
      <SelectPicker
        prompt="Selecione seu sexo"
        accessibilityLabel="Sexo"
        items={GENDERS}
        value={values.sexo}
        onChange={(sexo) => onChange({ sexo })}
        style={styles.picker}
      />
      <SelectPicker
        prompt="Qual a sua loja Corvane favorita?"
        accessibilityLabel="Loja favorita"
        items={stores}
        value={values.lojaPreferencia}
        onChange={(value) => onChange({ lojaPreferencia: value === '' ? noStore : value })}
        style={styles.picker}
      />
    </>
  );
}

/**
 * Typing sends a patch of one field, while the CEP lookup can send several at once, so the form
 * has to merge here too.
 */
type AddressProps = {
  values: AddressRecord;
  onChange: (patch: Partial<AddressRecord>) => void;
};

/** The address; leaving the CEP looks it up and fills in what the lookup knows. */
export function AddressFields({ values, onChange }: AddressProps) {
  const services = useServices();

  // Runs whenever the CEP field loses focus, with the text as it stands, even if it is unfinished
  // or unchanged.
  async function lookUpCep() {
    const address = await lookupPostalCode(services, values.cep);
    // Without an address the customer is told and nothing is patched, so what was typed by hand
    // stays.
    if (!address) {
      services.alert(CEP_NOT_FOUND.title, CEP_NOT_FOUND.text);
      return;
    }
    // Merged by the form over its current values: a field the patch names is replaced, even if it
    // was filled in by hand, and the others stay.
    onChange(addressFromLookup(address));
  }

  return (
    <>
      <SectionHeading>Endereço</SectionHeading>
      <FormMaskedInput
        mask={MASKS.cep}
        value={values.cep}
        onChangeText={(cep) => onChange({ cep })}
        onBlur={() => void lookUpCep()}
        placeholder="CEP"
        keyboardType="numeric"
        trailing={<Icon name="search" size={22} color={colors.iconMuted} accessible={false} />}
      />
      <TextLink
        label="Não sei meu CEP"
        onPress={() => void services.links.openExternal(services.settings.postalCodeSearchPageUrl)}
      />
      <FormInput
        value={values.logradouro}
        onChangeText={(logradouro) => onChange({ logradouro })}
        placeholder="Endereço"
      />
      <View style={formStyles.row}>
        <FormInput
          value={values.numero}
          onChangeText={(numero) => onChange({ numero })}
          placeholder="Número"
          maxLength={10}
          containerStyle={formStyles.grow}
        />
        <FormInput
          value={values.complemento}
          onChangeText={(complemento) => onChange({ complemento })}
          placeholder="Complemento"
          maxLength={60}
          containerStyle={formStyles.grow}
        />
      </View>
      <FormInput value={values.bairro} onChangeText={(bairro) => onChange({ bairro })} placeholder="Bairro" />
      <View style={formStyles.row}>
        <FormInput
          value={values.cidade}
          onChangeText={(cidade) => onChange({ cidade })}
          placeholder="Cidade"
          containerStyle={formStyles.grow}
        />
        <SelectPicker
          prompt="UF"
          accessibilityLabel="Estado"
          items={UFS}
          value={values.uf}
          onChange={(uf) => onChange({ uf })}
          style={[styles.picker, formStyles.uf]}
        />
      </View>
    </>
  );
}

/**
 * The UF picker adds `formStyles.uf` after this one; in a style array the later entry wins where
 * both set the same property.
 */
const styles = StyleSheet.create({
  picker: { marginVertical: 6 },
});
