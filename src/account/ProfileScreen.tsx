import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { useServices } from '@/app/services';
import { bearer, jsonBody } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import { MASKS } from '@/ui/masks';
import { SelectPicker } from '@/ui/SelectPicker';

import {
  Divider,
  EmailStatus,
  FormButton,
  FormInput,
  FormMaskedInput,
  FormScreen,
  PhotoRow,
  SectionHeading,
  TextLink,
  formStyles,
} from './formParts';
import { CEP_NOT_FOUND, DATA_REFUSED, firstFailure, lookupPostalCode, PROFILE_RULES } from './formRules';
import {
  EMPTY_PROFILE,
  profileBody,
  profileFromRecord,
  SESSION_EXPIRED,
  type ProfileForm,
} from './profileForm';
import { checkEmail } from './signUpChecks';
import { GENDERS, storesForProfile, UFS } from './stores';

const STORES = storesForProfile();

export function ProfileScreen({ route }: ScreenProps<'MeuCadastro'>) {
  const services = useServices();
  // The token of the opening is the one every request of this screen uses.
  const [token] = useState(route.params?.token ?? '');
  const base64 = route.params?.base64;
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [emailValido, setEmailValido] = useState(false);
  const [emailInvalido, setEmailInvalido] = useState(false);
  // A photo from the camera wins over the stored one, also when it comes before the record.
  const fotoPerfil = base64 ?? form.fotoPerfil;

  const set =
    <K extends keyof ProfileForm>(key: K) =>
    (value: ProfileForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  useEffect(() => {
    void services.api.get('/usuario', bearer(token)).then((result) => {
      if (!result.ok) {
        services.alert(SESSION_EXPIRED.title, SESSION_EXPIRED.text, [{ text: 'OK' }]);
        services.navigate('Login');
        return;
      }
      setForm(profileFromRecord(result.body));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function runEmailCheck() {
    const accepted = await checkEmail(services, form.email);
    if (accepted === null) return;
    setEmailValido(accepted);
    setEmailInvalido(!accepted);
  }

  async function lookUpCep() {
    const address = await lookupPostalCode(services, form.cep);
    if (!address) {
      services.alert(CEP_NOT_FOUND.title, CEP_NOT_FOUND.text);
      return;
    }
    setForm((current) => ({
      ...current,
      logradouro: address.logradouro,
      bairro: address.bairro,
      cidade: address.localidade,
      uf: address.uf,
    }));
  }

  async function save() {
    const failed = firstFailure(PROFILE_RULES, { ...form, emailInvalido });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const body = profileBody({ ...form, fotoPerfil });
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
      <PhotoRow photo={fotoPerfil} onPress={() => services.navigate('AtualizarFoto')} />

      <FormInput value={form.nome} onChangeText={set('nome')} placeholder="Nome" />
      <FormInput value={form.sobrenome} onChangeText={set('sobrenome')} placeholder="Sobrenome" />
      <FormInput
        value={form.email}
        onChangeText={set('email')}
        onBlur={() => void runEmailCheck()}
        placeholder="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        trailing={<EmailStatus valid={emailValido} invalid={emailInvalido} />}
      />
      <View style={formStyles.row}>
        <FormInput
          value={form.ddd}
          onChangeText={set('ddd')}
          placeholder="DDD"
          keyboardType="numeric"
          maxLength={2}
          containerStyle={formStyles.narrow}
        />
        <FormMaskedInput
          mask={MASKS.telefone}
          value={form.telefone}
          onChangeText={set('telefone')}
          placeholder="Telefone"
          keyboardType="numeric"
          containerStyle={formStyles.grow}
        />
      </View>

      <Divider />
      <FormMaskedInput
        mask={MASKS.data}
        value={form.dataNascimento}
        onChangeText={set('dataNascimento')}
        placeholder="Data de nascimento"
        keyboardType="numeric"
      />
      <SelectPicker
        prompt="Selecione seu sexo"
        accessibilityLabel="Sexo"
        items={GENDERS}
        value={form.sexo}
        onChange={set('sexo')}
        style={styles.picker}
      />
      <SelectPicker
        prompt="Qual a sua loja Corvane favorita?"
        accessibilityLabel="Loja favorita"
        items={STORES}
        value={form.lojaPreferencia}
        onChange={(value) => set('lojaPreferencia')(value === '' ? 0 : value)}
        style={styles.picker}
      />

      <Divider />
      <SectionHeading>Endereço</SectionHeading>
      <FormMaskedInput
        mask={MASKS.cep}
        value={form.cep}
        onChangeText={set('cep')}
        onBlur={() => void lookUpCep()}
        placeholder="CEP"
        keyboardType="numeric"
        trailing={<MaterialIcons name="search" size={22} color="#777" accessible={false} />}
      />
      <TextLink
        label="Não sei meu CEP"
        onPress={() => void services.links.openExternal(services.settings.postalCodeSearchPageUrl)}
      />
      <FormInput value={form.logradouro} onChangeText={set('logradouro')} placeholder="Endereço" />
      <View style={formStyles.row}>
        <FormInput
          value={form.numero}
          onChangeText={set('numero')}
          placeholder="Número"
          maxLength={10}
          containerStyle={formStyles.grow}
        />
        <FormInput
          value={form.complemento}
          onChangeText={set('complemento')}
          placeholder="Complemento"
          maxLength={60}
          containerStyle={formStyles.grow}
        />
      </View>
      <FormInput value={form.bairro} onChangeText={set('bairro')} placeholder="Bairro" />
      <View style={formStyles.row}>
        <FormInput
          value={form.cidade}
          onChangeText={set('cidade')}
          placeholder="Cidade"
          containerStyle={formStyles.grow}
        />
        <SelectPicker
          prompt="UF"
          accessibilityLabel="Estado"
          items={UFS}
          value={form.uf}
          onChange={set('uf')}
          style={[styles.picker, formStyles.uf]}
        />
      </View>

      <FormButton label="ATUALIZAR" onPress={() => void save()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 6 },
});
