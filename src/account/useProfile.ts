/*
 * Holds the profile form as one draft that three sources feed: the customer's typing, the photo in
 * the route's parameters and the user record that arrives later from the backend. Edits and the
 * late record go through functional updates, so each works on the draft as it is at that moment.
 * Saving applies the form rules first, then sends the body and judges the answer.
 */
import { useState } from 'react';

import { bearer, jsonBody } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import type { RootStackParamList } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { expireSession } from '@/core/sessionExpiry';
import { useInFlight } from '@/ui/inFlight';
import { useOnCreation } from '@/ui/useOnCreation';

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

/**
 * The profile's state and operations: the user record loaded once when the screen is created,
 * each photo the camera brings, the e-mail check on leaving its input, and the save.
 */
export function useProfile(routeParams: RootStackParamList['MeuCadastro']) {
  const services = useServices();
  // The token of the opening is the one every request of this screen uses.
  const [token] = useState(routeParams?.token ?? '');
  const base64 = routeParams?.base64;
  // The initializer runs on the first render only; later photos enter through the comparison
  // below.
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
  // This runs during rendering, so the new value must be remembered at once: without
  // `setCameraPhoto` the condition would stay true and the render would repeat endlessly. A
  // parameter that turns undefined is remembered too, but leaves the photo in the form.
  if (base64 !== cameraPhoto) {
    setCameraPhoto(base64);
    if (base64 !== undefined) update({ fotoPerfil: base64 });
  }

  useOnCreation(() => {
    void services.api.get('/usuario', bearer(token)).then((result) => {
      if (!result.ok) {
        expireSession(services);
        return;
      }
      const record = profileFromRecord(result.body);
      setDraft((current) => withLateRecord(current, record));
    });
  });

  async function runEmailCheck() {
    const accepted = await checkEmail(services, form.email);
    // Null means no verdict, so both flags keep their last values.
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
    // Only the boolean true counts as saved; a successful status code with any other `status` in
    // the body shows the refusal.
    if (field(result.body, 'status') !== true) {
      services.alert(DATA_REFUSED.title, DATA_REFUSED.text);
      return;
    }
    services.alert('Minha conta', 'Dados atualizados com sucesso', [
      {
        text: 'OK',
        // Name and photo come from the body that was sent, not from the form, which may have been
        // edited since.
        onPress: () => services.navigate('Main', { token, nome: body.nome, foto: body.fotoPerfil }),
      },
    ]);
  }

  return {
    form,
    emailValido,
    emailInvalido,
    update,
    set,
    checkEmail: () => void runEmailCheck(),
    save: () => void inFlight(save),
    openCamera: () => services.navigate('AtualizarFoto'),
  };
}
