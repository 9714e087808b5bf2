/*
 * Draws the first sign-up step as a controlled form that keeps no state of its own. One useSignUp
 * call supplies the values, setters, blur checks and submit; typed text goes out through a setter
 * and comes back as the field's value on the next render. CPF, e-mail and telephone are also
 * checked when their field loses focus. The second tab and the main button both end in
 * signUp.submit, so the step has a single way forward.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { pressOnKeys } from '@/ui/keyPress';
import { MASKS } from '@/ui/masks';
import { TextLink } from '@/ui/TextLink';
import { colors, textSizes } from '@/ui/theme';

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
  StepTabs,
} from './formParts';
import { useSignUp } from './useSignUp';

export function SignUpScreen({ route }: ScreenProps<'Novocadastro'>) {
  const signUp = useSignUp(route.params);

  // The policies row splits into two press targets: the box with its lead-in text toggles aceito,
  // while the link is a sibling outside that Pressable, so opening the policies does not tick the
  // box. aceito drives aria-checked, the icon name and its colour together. While
  // telephoneGateOpen is false the button is given no onPress, which is what makes FormButton grey
  // and inactive.
  return (
    <FormScreen>
      <StepTabs current="basic" onOther={signUp.submit} />
      <PhotoRow photo={signUp.photo} onPress={signUp.openCamera} />

      <FormMaskedInput
        mask={MASKS.cpf}
        value={signUp.cpf}
        onChangeText={signUp.setCpf}
        onBlur={signUp.checkCpf}
        placeholder="Insira seu CPF"
        accessibilityLabel="CPF"
        keyboardType="numeric"
        autoCapitalize="none"
      />
      <FormInput
        value={signUp.nome}
        onChangeText={signUp.setNome}
        placeholder="Nome"
        autoComplete="given-name"
      />
      <FormInput
        value={signUp.sobrenome}
        onChangeText={signUp.setSobrenome}
        placeholder="Sobrenome"
        autoComplete="family-name"
      />
      <EmailInput
        value={signUp.email}
        onChangeText={signUp.setEmail}
        onBlur={signUp.checkEmail}
        autoComplete="email"
        valid={signUp.emailValido}
        invalid={signUp.emailInvalido}
      />
      <PhoneFields
        ddd={signUp.ddd}
        telefone={signUp.telefone}
        onChangeDdd={signUp.setDdd}
        onChangeTelefone={signUp.setTelefone}
        onBlurTelefone={signUp.checkTelefone}
      />

      <Divider />

      <PasswordFields
        senha={signUp.senha}
        confirmacaoSenha={signUp.confirmacaoSenha}
        onChangeSenha={signUp.setSenha}
        onChangeConfirmacaoSenha={signUp.setConfirmacaoSenha}
      />

      <View style={styles.policies}>
        <Pressable
          role="checkbox"
          accessibilityLabel="Li e aceito as Politicas do aplicativo"
          aria-checked={signUp.aceito}
          onPress={signUp.toggleAceito}
          {...pressOnKeys('checkbox', signUp.toggleAceito)}
          style={styles.tickArea}
        >
          <Icon
            name={signUp.aceito ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={signUp.aceito ? colors.brandRed : colors.iconMuted}
            accessible={false}
          />
          <AppText style={styles.policiesText}>Li e aceito as </AppText>
        </Pressable>
        <TextLink
          label="Politicas do aplicativo"
          onPress={signUp.openPolicies}
          style={[styles.policiesText, styles.policiesLink]}
        />
      </View>

      {signUp.telephoneGateOpen ? (
        <FormButton label="CONTINUAR" onPress={signUp.submit} />
      ) : (
        <FormButton label="Preencher o telefone " />
      )}
    </FormScreen>
  );
}

/**
 * policiesLink has to follow policiesText in the link's style array: its colour and zero left
 * margin replace the ones set there. flexWrap lets the link drop to a second line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  policies: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  tickArea: { flexDirection: 'row', alignItems: 'center' },
  policiesText: { fontSize: textSizes.label, color: colors.textBody, marginLeft: 4 },
  policiesLink: { textDecorationLine: 'underline', marginLeft: 0, color: colors.brandBlue },
});
