import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { isValidCpf } from '@/backend/contract/cpf';
import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { AppText } from '@/ui/AppText';
import { MASKS } from '@/ui/masks';

import {
  Divider,
  EmailInput,
  FormButton,
  FormInput,
  FormMaskedInput,
  FormScreen,
  PasswordFields,
  PhoneFields,
  PhotoRow,
  RED,
  StepTabs,
} from './formParts';
import { firstFailure, SIGN_UP_BASIC_RULES, type SignUpBasicForm } from './formRules';
import {
  checkEmail,
  CPF_CHECK_FAILED,
  CPF_INVALID,
  CPF_REGISTERED,
  cpfAnswer,
  sendCpfCheck,
} from './signUpChecks';
import {
  detailsStepParams,
  TELEPHONE_INCOMPLETE,
  telephoneGateOpen,
  telephoneIncomplete,
} from './signUpForm';
import { colors, textSizes } from '@/ui/theme';

export function SignUpScreen({ route }: ScreenProps<'Novocadastro'>) {
  const services = useServices();
  const params = route.params ?? {};
  const [cpf, setCpf] = useState('');
  const [nome, setNome] = useState(params.nome ?? '');
  const [sobrenome, setSobrenome] = useState(params.sobrenome ?? '');
  const [email, setEmail] = useState(params.email ?? '');
  const [ddd, setDdd] = useState('');
  const [telefone, setTelefone] = useState('');
  const [senha, setSenha] = useState('');
  const [confirmacaoSenha, setConfirmacaoSenha] = useState('');
  const [aceito, setAceito] = useState(false);
  const [cpfValido, setCpfValido] = useState(false);
  const [emailValido, setEmailValido] = useState(false);
  const [emailInvalido, setEmailInvalido] = useState(false);

  // Only the camera brings a photo, and each return replaces it; everything typed stays.
  const photo = route.params?.base64 ?? null;

  const applyEmailCheck = (accepted: boolean | null) => {
    if (accepted === null) return;
    setEmailValido(accepted);
    setEmailInvalido(!accepted);
  };

  // An e-mail brought by a social sign-in is checked at once.
  useEffect(() => {
    if (params.email) void checkEmail(services, params.email).then(applyEmailCheck);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function checkCpf() {
    if (!isValidCpf(cpf)) {
      services.alert(CPF_INVALID.title, CPF_INVALID.text);
      setCpfValido(false);
      return;
    }
    const request = sendCpfCheck(services, cpf);
    setCpfValido(true);
    const outcome = cpfAnswer(await request);
    if (outcome === 'registered') {
      Keyboard.dismiss();
      services.alert(CPF_REGISTERED.title, CPF_REGISTERED.text, [
        { text: 'OK', onPress: () => services.navigate('Login') },
      ]);
      setCpf('');
      setCpfValido(false);
    } else if (outcome === 'failed') {
      services.alert(CPF_CHECK_FAILED.title, CPF_CHECK_FAILED.text);
      setCpfValido(false);
    }
  }

  function submit() {
    const form: SignUpBasicForm = {
      cpf,
      nome,
      sobrenome,
      email,
      ddd,
      telefone,
      senha,
      confirmacaoSenha,
      cpfValido,
      emailInvalido,
      aceito,
    };
    const failed = firstFailure(SIGN_UP_BASIC_RULES, form);
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    services.navigate('Novocadastro2', detailsStepParams({ ...form, photo }, route.params ?? {}));
  }

  return (
    <FormScreen>
      <StepTabs current="basic" onOther={submit} />
      <PhotoRow photo={photo} onPress={() => services.navigate('CameraCadastro')} />

      <FormMaskedInput
        mask={MASKS.cpf}
        value={cpf}
        onChangeText={setCpf}
        onBlur={() => void checkCpf()}
        placeholder="Insira seu CPF"
        accessibilityLabel="CPF"
        keyboardType="numeric"
        autoCapitalize="none"
      />
      <FormInput value={nome} onChangeText={setNome} placeholder="Nome" autoComplete="given-name" />
      <FormInput
        value={sobrenome}
        onChangeText={setSobrenome}
        placeholder="Sobrenome"
        autoComplete="family-name"
      />
      <EmailInput
        value={email}
        onChangeText={setEmail}
        onBlur={() => void checkEmail(services, email).then(applyEmailCheck)}
        autoComplete="email"
        valid={emailValido}
        invalid={emailInvalido}
      />
      <PhoneFields
        ddd={ddd}
        telefone={telefone}
        onChangeDdd={setDdd}
        onChangeTelefone={setTelefone}
        onBlurTelefone={() => {
          if (telephoneIncomplete(telefone)) services.alert('', TELEPHONE_INCOMPLETE);
        }}
      />

      <Divider />

      <PasswordFields
        senha={senha}
        confirmacaoSenha={confirmacaoSenha}
        onChangeSenha={setSenha}
        onChangeConfirmacaoSenha={setConfirmacaoSenha}
      />

      <View style={styles.policies}>
        <Pressable
          role="checkbox"
          accessibilityLabel="Li e aceito as Politicas do aplicativo"
          accessibilityState={{ checked: aceito }}
          aria-checked={aceito}
          onPress={() => setAceito((value) => !value)}
          style={styles.tickArea}
        >
          <Icon
            name={aceito ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={aceito ? RED : colors.iconMuted}
            accessible={false}
          />
          <AppText style={styles.policiesText}>Li e aceito as </AppText>
        </Pressable>
        <Pressable
          role="link"
          accessibilityLabel="Politicas do aplicativo"
          onPress={() => services.navigate('Politicasweb')}
        >
          <AppText style={[styles.policiesText, styles.policiesLink]}>Politicas do aplicativo</AppText>
        </Pressable>
      </View>

      {telephoneGateOpen(telefone) ? (
        <FormButton label="CONTINUAR" onPress={submit} />
      ) : (
        <FormButton label="Preencher o telefone " />
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  policies: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  tickArea: { flexDirection: 'row', alignItems: 'center' },
  policiesText: { fontSize: textSizes.label, color: colors.textBody, marginLeft: 4 },
  policiesLink: { textDecorationLine: 'underline', marginLeft: 0, color: colors.brandBlue },
});
