/*
 * Lays out the customer's profile form and wires each field to the state held by useProfile, which
 * also supplies the save, camera and e-mail check actions. Values flow down from `form`, and edits
 * return through `set` for single fields or `update` for the grouped ones.
 */
import type { ScreenProps } from '@/core/navigationTypes';

import { AddressFields, BirthGenderStoreFields } from './AddressFields';
import { Divider, EmailInput, FormButton, FormInput, FormScreen, PhoneFields, PhotoRow } from './formParts';
import { storesForProfile } from './stores';
import { useProfile } from './useProfile';

/**
 * Built once when the module loads, so each render passes the same list.
 */
const STORES = storesForProfile();

export function ProfileScreen({ route }: ScreenProps<'MeuCadastro'>) {
  // `set('nome')` returns the change handler for that one field; `update` is handed to the groups
  // that edit several.
  const { form, set, update, ...profile } = useProfile(route.params);

  return (
    <FormScreen>
      <PhotoRow photo={form.fotoPerfil} onPress={profile.openCamera} />

      <FormInput value={form.nome} onChangeText={set('nome')} placeholder="Nome" />
      <FormInput value={form.sobrenome} onChangeText={set('sobrenome')} placeholder="Sobrenome" />
      <EmailInput
        value={form.email}
        onChangeText={set('email')}
        onBlur={profile.checkEmail}
        valid={profile.emailValido}
        invalid={profile.emailInvalido}
      />
      <PhoneFields
        ddd={form.ddd}
        telefone={form.telefone}
        onChangeDdd={set('ddd')}
        onChangeTelefone={set('telefone')}
      />

      <Divider />
      <BirthGenderStoreFields values={form} stores={STORES} noStore={0} onChange={update} />

      <Divider />
      <AddressFields values={form} onChange={update} />

      <FormButton label="ATUALIZAR" onPress={profile.save} />
    </FormScreen>
  );
}
