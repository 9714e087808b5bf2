/*
 * Runs the second sign-up step: it joins the first step's route parameters with the fields kept
 * here, checks them, creates the account and opens the main screen. Field edits arrive as patches
 * through `update`; "Cadastrar" runs `submit` under the in-flight guard. An early return in
 * `submit` leaves the form as it was, ready for another press.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { jsonBody } from '@/backend/ApiClient';
import { field, textOr } from '@/backend/decode';
import { useInFlight } from '@/ui/inFlight';

import { AddressFields, BirthGenderStoreFields } from './AddressFields';
import { Divider, FormButton, FormScreen, StepTabs } from './formParts';
import { DATA_REFUSED, firstFailure, SIGN_UP_DETAILS_RULES } from './formRules';
import { EMPTY_SIGN_UP_DETAILS, signUpBody, type SignUpDetailsState } from './signUpForm';
import { storesForSignUp } from './stores';

const STORES = storesForSignUp();

export function SignUpDetailsScreen({ route }: ScreenProps<'Novocadastro2'>) {
  const services = useServices();
  const params = route.params ?? {};
  const [state, setState] = useState<SignUpDetailsState>(EMPTY_SIGN_UP_DETAILS);
  const inFlight = useInFlight();
  // Merges into the latest state, not the rendered one, so two patches in quick succession do not
  // undo each other.
  const update = (patch: Partial<SignUpDetailsState>) => setState((current) => ({ ...current, ...patch }));

  async function submit() {
    // The first failing rule alone is reported, and nothing is sent.
    const failed = firstFailure(SIGN_UP_DETAILS_RULES, { ...params, ...state });
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    const body = signUpBody(params, state);
    const result = await services.api.post('/usuario', jsonBody(body));
    if (!result.ok) return;
    // A successful request can still be a refusal: anything but a literal `true` counts as one.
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
      {
        text: 'OK',
        // Runs on "OK", so the session reaches `Main` only after the customer has confirmed the
        // message.
        onPress: () => {
          // A new account signed in without a stored CPF keeps no wallet copy.
          void services.wallet.signedIn(null);
          services.navigate('Main', session);
        },
      },
    ]);
  }

  return (
    <FormScreen>
      <StepTabs current="details" onOther={() => services.navigate('Novocadastro')} />

      <BirthGenderStoreFields values={state} stores={STORES} noStore="" onChange={update} />

      <Divider />
      <AddressFields values={state} onChange={update} />

      <FormButton label="Cadastrar" onPress={() => void inFlight(submit)} />
    </FormScreen>
  );
}
