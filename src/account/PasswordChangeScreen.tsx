/*
 * Lets someone holding a token from the route set a new password. Pressing SALVAR checks the two
 * fields, sends only `senha` with the token as bearer, and reports success. The save goes through
 * `inFlight`, so a press during a running request sends nothing; calling `save` directly would
 * lose that.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { bearer, jsonBody } from '@/backend/ApiClient';
import { AppText } from '@/ui/AppText';
import { useInFlight } from '@/ui/inFlight';

import { FormButton, FormScreen, PasswordFields } from './formParts';
import { firstFailure, PASSWORD_RULES } from './formRules';
import { colors, textSizes } from '@/ui/theme';

export function PasswordChangeScreen({ route }: ScreenProps<'NovaSenha'>) {
  const services = useServices();
  // Read at the first render only: useState ignores its argument afterwards, so later changes to
  // the route's params do not change the token.
  const [token] = useState(route.params?.token ?? '');
  const [senha, setSenha] = useState('');
  const [confirmacaoSenha, setConfirmacaoSenha] = useState('');
  const inFlight = useInFlight();

  async function save() {
    // As at sign-up, only leaving the confirmation compares the two.
    const failed = firstFailure(PASSWORD_RULES, { senha, confirmacaoSenha });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const result = await services.api.put('/senha', jsonBody({ password: senha }), bearer(token));
    // A refused request ends without a message, and the typed texts stay for another try.
    if (result.ok) services.alert('Nova senha', 'Nova senha cadastrada com sucesso', [{ text: 'OK' }]);
  }

  return (
    <FormScreen>
      <AppText style={styles.intro}>Cadastre uma nova senha abaixo</AppText>
      <PasswordFields
        senha={senha}
        confirmacaoSenha={confirmacaoSenha}
        onChangeSenha={setSenha}
        onChangeConfirmacaoSenha={setConfirmacaoSenha}
      />
      <FormButton label="SALVAR" onPress={() => void inFlight(save)} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: textSizes.base, color: colors.textBody, marginVertical: 12 },
});
