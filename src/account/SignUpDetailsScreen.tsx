import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { useServices } from '@/app/services';
import { jsonBody } from '@/backend/ApiClient';
import { field, textOr } from '@/backend/decode';
import { MASKS } from '@/ui/masks';
import { SelectPicker } from '@/ui/SelectPicker';

import {
  Divider,
  FormButton,
  FormInput,
  FormMaskedInput,
  FormScreen,
  SectionHeading,
  StepTabs,
  TextLink,
  formStyles,
} from './formParts';
import {
  CEP_NOT_FOUND,
  DATA_REFUSED,
  firstFailure,
  lookupPostalCode,
  SIGN_UP_DETAILS_RULES,
} from './formRules';
import { signUpBody, type SignUpDetailsState } from './signUpForm';
import { GENDERS, storesForSignUp, UFS } from './stores';

const STORES = storesForSignUp();

export function SignUpDetailsScreen({ route }: ScreenProps<'Novocadastro2'>) {
  const services = useServices();
  const params = route.params ?? {};
  const [dataNascimento, setDataNascimento] = useState('');
  const [sexo, setSexo] = useState('');
  const [lojaPreferencia, setLojaPreferencia] = useState<number | ''>('');
  const [cep, setCep] = useState('');
  const [logradouro, setLogradouro] = useState('');
  const [numero, setNumero] = useState('');
  const [complemento, setComplemento] = useState('');
  const [bairro, setBairro] = useState('');
  const [cidade, setCidade] = useState('');
  const [uf, setUf] = useState('');

  async function lookUpCep() {
    const address = await lookupPostalCode(services, cep);
    if (!address) {
      services.alert(CEP_NOT_FOUND.title, CEP_NOT_FOUND.text);
      return;
    }
    // The lookup wins over what was typed; a field it lacks is emptied.
    setLogradouro(address.logradouro);
    setBairro(address.bairro);
    setCidade(address.localidade);
    setUf(address.uf);
  }

  async function submit() {
    const state: SignUpDetailsState = {
      dataNascimento,
      sexo,
      lojaPreferencia,
      cep,
      logradouro,
      numero,
      complemento,
      bairro,
      cidade,
      uf,
    };
    const failed = firstFailure(SIGN_UP_DETAILS_RULES, { ...params, ...state });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const body = signUpBody(params, state);
    const result = await services.api.post('/usuario', jsonBody(body));
    if (!result.ok) return;
    if (field(result.body, 'status') !== true) {
      services.alert(DATA_REFUSED.title, DATA_REFUSED.text);
      return;
    }
    const session = {
      token: textOr(field(result.body, 'token')),
      nome: textOr(field(result.body, 'nome')),
      foto: textOr(field(result.body, 'foto')),
      deviceId: body.deviceId as string,
    };
    services.alert('Minha conta', 'Cadastrado realizado com sucesso', [
      { text: 'OK', onPress: () => services.navigate('Main', session) },
    ]);
  }

  return (
    <FormScreen>
      <StepTabs current="details" onOther={() => services.navigate('Novocadastro')} />

      <FormMaskedInput
        mask={MASKS.data}
        value={dataNascimento}
        onChangeText={setDataNascimento}
        placeholder="Data de nascimento"
        keyboardType="numeric"
      />
      <SelectPicker
        prompt="Selecione seu sexo"
        accessibilityLabel="Sexo"
        items={GENDERS}
        value={sexo}
        onChange={setSexo}
        style={styles.picker}
      />
      <SelectPicker
        prompt="Qual a sua loja Corvane favorita?"
        accessibilityLabel="Loja favorita"
        items={STORES}
        value={lojaPreferencia}
        onChange={setLojaPreferencia}
        style={styles.picker}
      />

      <Divider />
      <SectionHeading>Endereço</SectionHeading>

      <View style={formStyles.row}>
        <FormMaskedInput
          mask={MASKS.cep}
          value={cep}
          onChangeText={setCep}
          onBlur={() => void lookUpCep()}
          placeholder="CEP"
          keyboardType="numeric"
          containerStyle={formStyles.grow}
          trailing={<MaterialIcons name="search" size={22} color="#777" accessible={false} />}
        />
      </View>
      <TextLink
        label="Não sei meu CEP"
        onPress={() => void services.links.openExternal(services.settings.postalCodeSearchPageUrl)}
      />

      <FormInput value={logradouro} onChangeText={setLogradouro} placeholder="Endereço" />
      <View style={formStyles.row}>
        <FormInput
          value={numero}
          onChangeText={setNumero}
          placeholder="Número"
          maxLength={10}
          containerStyle={formStyles.grow}
        />
        <FormInput
          value={complemento}
          onChangeText={setComplemento}
          placeholder="Complemento"
          maxLength={60}
          containerStyle={formStyles.grow}
        />
      </View>
      <FormInput value={bairro} onChangeText={setBairro} placeholder="Bairro" />
      <View style={formStyles.row}>
        <FormInput
          value={cidade}
          onChangeText={setCidade}
          placeholder="Cidade"
          containerStyle={formStyles.grow}
        />
        <SelectPicker
          prompt="UF"
          accessibilityLabel="Estado"
          items={UFS}
          value={uf}
          onChange={setUf}
          style={[styles.picker, formStyles.uf]}
        />
      </View>

      <FormButton label="Cadastrar" onPress={() => void submit()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 6 },
});
