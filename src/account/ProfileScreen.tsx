import { useEffect, useState } from 'react';

import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { expireSession } from '@/core/sessionExpiry';
import { bearer, jsonBody } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import { useInFlight } from '@/ui/inFlight';

import { AddressFields, BirthGenderStoreFields } from './AddressFields';
import { Divider, EmailInput, FormButton, FormInput, FormScreen, PhoneFields, PhotoRow } from './formParts';
import { DATA_REFUSED, firstFailure, PROFILE_RULES } from './formRules';
import {
  editDraft,
  openingDraft,
  profileBody,
  profileFromRecord,
  withLateRecord,
  type ProfileForm,
} from './profileForm';
import { checkEmail } from './signUpChecks';
import { storesForProfile } from './stores';

const STORES = storesForProfile();

export function ProfileScreen({ route }: ScreenProps<'MeuCadastro'>) {
  const services = useServices();
  // The token of the opening is the one every request of this screen uses.
  const [token] = useState(route.params?.token ?? '');
  const base64 = route.params?.base64;
  const [draft, setDraft] = useState(() => openingDraft(base64));
  const form = draft.form;
  const [emailValido, setEmailValido] = useState(false);
  const [emailInvalido, setEmailInvalido] = useState(false);
  const inFlight = useInFlight();

  const update = (patch: Partial<ProfileForm>) => setDraft((current) => editDraft(current, patch));
  const set =
    <K extends keyof ProfileForm>(key: K) =>
    (value: ProfileForm[K]) =>
      update({ [key]: value } as Partial<ProfileForm>);

  // Each photo the camera brings replaces the one shown, and wins over the record's.
  const [cameraPhoto, setCameraPhoto] = useState(base64);
  if (base64 !== cameraPhoto) {
    setCameraPhoto(base64);
    if (base64 !== undefined) update({ fotoPerfil: base64 });
  }

  useEffect(() => {
    void services.api.get('/usuario', bearer(token)).then((result) => {
      if (!result.ok) {
        expireSession(services);
        return;
      }
      const record = profileFromRecord(result.body);
      setDraft((current) => withLateRecord(current, record));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function runEmailCheck() {
    const accepted = await checkEmail(services, form.email);
    if (accepted === null) return;
    setEmailValido(accepted);
    setEmailInvalido(!accepted);
  }

  async function save() {
    const failed = firstFailure(PROFILE_RULES, { ...form, emailInvalido });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const body = profileBody(form);
    const result = await services.api.put('/usuario', jsonBody(body), bearer(token));
    if (!result.ok) return;
    if (field(result.body, 'status') !== true) {
      services.alert(DATA_REFUSED.title, DATA_REFUSED.text);
      return;
    }
    services.alert('Minha conta', 'Dados atualizados com sucesso', [
      {
        text: 'OK',
        onPress: () => services.navigate('Main', { token, nome: body.nome, foto: body.fotoPerfil }),
      },
    ]);
  }

  return (
    <FormScreen>
      <PhotoRow photo={form.fotoPerfil} onPress={() => services.navigate('AtualizarFoto')} />

      <FormInput value={form.nome} onChangeText={set('nome')} placeholder="Nome" />
      <FormInput value={form.sobrenome} onChangeText={set('sobrenome')} placeholder="Sobrenome" />
      <EmailInput
        value={form.email}
        onChangeText={set('email')}
        onBlur={() => void runEmailCheck()}
        valid={emailValido}
        invalid={emailInvalido}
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

      <FormButton label="ATUALIZAR" onPress={() => void inFlight(save)} />
    </FormScreen>
  );
}
