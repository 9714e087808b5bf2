import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { useServices } from '@/app/services';
import { bearer, jsonBody } from '@/backend/ApiClient';
import { AppText } from '@/ui/AppText';

import { FormButton, FormInput, FormScreen } from './formParts';
import { firstFailure, PASSWORD_RULES } from './formRules';
import { PASSWORDS_DIFFER } from './signUpChecks';

export function PasswordChangeScreen({ route }: ScreenProps<'NovaSenha'>) {
  const services = useServices();
  const [token] = useState(route.params?.token ?? '');
  const [senha, setSenha] = useState('');
  const [confirmacaoSenha, setConfirmacaoSenha] = useState('');

  async function save() {
    // As at sign-up, only leaving the confirmation compares the two.
    const failed = firstFailure(PASSWORD_RULES, { senha, confirmacaoSenha });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const result = await services.api.put('/senha', jsonBody({ password: senha }), bearer(token));
    if (result.ok) services.alert('Nova senha', 'Nova senha cadastrada com sucesso', [{ text: 'OK' }]);
  }

  return (
    <FormScreen>
      <AppText style={styles.intro}>Cadastre uma nova senha abaixo</AppText>
      <FormInput
        value={senha}
        onChangeText={setSenha}
        placeholder="Senha"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <FormInput
        value={confirmacaoSenha}
        onChangeText={setConfirmacaoSenha}
        onBlur={() => {
          if (senha !== confirmacaoSenha) services.alert(PASSWORDS_DIFFER.title, PASSWORDS_DIFFER.text);
        }}
        placeholder="Confirme sua senha"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <FormButton label="SALVAR" onPress={() => void save()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 16, color: '#333', marginVertical: 12 },
});
