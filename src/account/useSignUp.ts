/*
 * Keeps the first step's fields in separate states and gathers them on each render into one
 * `form`, which the rules judge at submit and the screen reads. The CPF and e-mail checks run on
 * their own and leave their verdicts in flags beside the fields. Submitting only reads those
 * flags; it starts no check itself.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '@/core/services';
import { useOnCreation } from '@/ui/useOnCreation';

import { isValidCpf } from '@/backend/contract/cpf';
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
  type SignUpEntryParams,
} from './signUpForm';

/**
 * The first sign-up step's state and operations: the fields start from the route's parameters,
 * the CPF and the e-mail are checked with the backend as the customer leaves them, and the
 * submit hands every checked value to the second step.
 */
export function useSignUp(routeParams: SignUpEntryParams | undefined) {
  const services = useServices();
  const params = routeParams ?? {};
  const [cpf, setCpf] = useState('');
  // Route values seed the state on the first render only, so parameters that change later do not
  // overwrite what was typed. The photo, in contrast, is read from the route on every render.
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

  // Only the camera brings a photo, and each return replaces it; everything typed stays.
  const photo = routeParams?.base64 ?? null;

  // Before any verdict both flags are false, which is why there are two: "not checked yet" differs
  // from "refused". Null leaves them as they were.
  const applyEmailCheck = (accepted: boolean | null) => {
    if (accepted === null) return;
    setEmailValido(accepted);
    setEmailInvalido(!accepted);
  };

  // An e-mail brought by a social sign-in is checked at once.
  useOnCreation(() => {
    if (params.email) void checkEmail(services, params.email).then(applyEmailCheck);
  });

  async function checkCpf() {
    // A CPF that fails the local test never reaches the backend, and an earlier positive verdict
    // is withdrawn.
    if (!isValidCpf(cpf)) {
      services.alert(CPF_INVALID.title, CPF_INVALID.text);
      setCpfValido(false);
      return;
    }
    const request = sendCpfCheck(services, cpf);
    // The CPF counts as valid while the answer is awaited; the outcomes 'registered' and 'failed'
    // below take that back, and any other outcome lets it stand.
    setCpfValido(true);
    const outcome = cpfAnswer(await request);
    if (outcome === 'registered') {
      Keyboard.dismiss();
      services.alert(CPF_REGISTERED.title, CPF_REGISTERED.text, [
        { text: 'OK', onPress: () => services.navigate('Login') },
      ]);
      // A registered CPF is emptied from the field, whereas a failed check further down keeps the
      // typed number so that it can be checked again.
      setCpf('');
      setCpfValido(false);
    } else if (outcome === 'failed') {
      services.alert(CPF_CHECK_FAILED.title, CPF_CHECK_FAILED.text);
      setCpfValido(false);
    }
  }

  function submit() {
    // Only the first broken rule is reported, so the customer sees one alert per attempt.
    const failed = firstFailure(SIGN_UP_BASIC_RULES, form);
    if (failed) {
      services.alert(failed.title, failed.text, [{ text: 'OK' }]);
      return;
    }
    services.navigate('Novocadastro2', detailsStepParams({ ...form, photo }, routeParams ?? {}));
  }

  return {
    ...form,
    emailValido,
    photo,
    setCpf,
    setNome,
    setSobrenome,
    setEmail,
    setDdd,
    setTelefone,
    setSenha,
    setConfirmacaoSenha,
    toggleAceito: () => setAceito((value) => !value),
    checkCpf: () => void checkCpf(),
    checkEmail: () => void checkEmail(services, email).then(applyEmailCheck),
    checkTelefone: () => {
      if (telephoneIncomplete(telefone)) services.alert('', TELEPHONE_INCOMPLETE);
    },
    telephoneGateOpen: telephoneGateOpen(telefone),
    submit,
    openCamera: () => services.navigate('CameraCadastro'),
    openPolicies: () => services.navigate('Politicasweb'),
  };
}
