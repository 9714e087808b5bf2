/** Pieces shared by the sign-up, profile and password forms. */
import { forwardRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/ui/Icon';
import { useServices } from '@/core/services';
import { AppText } from '@/ui/AppText';
import { KeyboardForm } from '@/ui/KeyboardForm';
import { applyMask, MASKS } from '@/ui/masks';
import { pressOnKeys } from '@/ui/keyPress';
import { TextLink as UiTextLink } from '@/ui/TextLink';

import { PASSWORDS_DIFFER } from './signUpChecks';
import { colors, textSizes } from '@/ui/theme';

/** Profile photos travel as bare base64 and are drawn as PNG data. */
export const photoUri = (base64: string) => `data:image/png;base64,${base64}`;

/**
 * An empty string counts as no photo, just like null and undefined. The type predicate narrows the
 * value, so PhotoRow can hand it to photoUri without a further check.
 */
export const hasPhoto = (photo: string | null | undefined): photo is string => !!photo;

/** A scrolling form that keeps the focused field and its button above the keyboard. */
export function FormScreen({ children }: { children: ReactNode }) {
  // The root fills the screen while the content stops growing at 560 and centres itself, so fields
  // do not stretch across a wide window.
  return (
    <KeyboardForm style={styles.root} contentContainerStyle={styles.content}>
      {children}
    </KeyboardForm>
  );
}

/**
 * containerStyle dresses the underlined box and the inherited style the text input inside it;
 * trailing is drawn after the input within the same box.
 */
type InputProps = TextInputProps & { containerStyle?: StyleProp<ViewStyle>; trailing?: ReactNode };

/**
 * The ref lands on the inner TextInput, so a caller can focus the field itself. The three named
 * props are taken out of rest because they are placed by hand below.
 */
export const FormInput = forwardRef<TextInput, InputProps>(function FormInput(
  { containerStyle, trailing, style, ...rest },
  ref,
) {
  // Prop order matters: what stands before the rest spread is a default the caller can replace,
  // and style comes after it so the caller's style is merged over the base instead of replacing
  // it. The placeholder doubles as the accessibility label unless one is passed: the CPF field
  // shows "Insira seu CPF" but is announced as "CPF".
  return (
    <View style={[styles.inputBox, containerStyle]}>
      <TextInput
        ref={ref}
        allowFontScaling={false}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={rest.placeholder}
        {...rest}
        style={[styles.input, style]}
      />
      {trailing}
    </View>
  );
});

/**
 * Makes onChangeText mandatory, unlike in a plain input, and what it receives is the text after
 * masking, separators included.
 */
type MaskedProps = InputProps & { mask: string; onChangeText: (masked: string) => void };

/** A form input that keeps digits only and lays them into `mask` as they are typed. */
export function FormMaskedInput({ mask, onChangeText, ...rest }: MaskedProps) {
  // onChangeText stands after the spread so raw text cannot bypass the mask. maxLength counts
  // separators as well as digits, since it is the length of the whole mask. Typing 01310100 into
  // the CEP mask hands the caller "01310-100".
  return (
    <FormInput
      maxLength={mask.length}
      {...rest}
      onChangeText={(text) => onChangeText(applyMask(text, mask))}
    />
  );
}

/**
 * Both texts belong to the caller; PasswordFields reads them to draw and compare, and reports
 * edits through the two callbacks.
 */
type PasswordProps = {
  senha: string;
  confirmacaoSenha: string;
  onChangeSenha: (senha: string) => void;
  onChangeConfirmacaoSenha: (confirmacaoSenha: string) => void;
};

/** A new password and its confirmation; only leaving the confirmation compares the two. */
export function PasswordFields({
  senha,
  confirmacaoSenha,
  onChangeSenha,
  onChangeConfirmacaoSenha,
}: PasswordProps) {
  const services = useServices();
  return (
    <>
      <FormInput
        value={senha}
        onChangeText={onChangeSenha}
        placeholder="Senha"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <FormInput
        value={confirmacaoSenha}
        onChangeText={onChangeConfirmacaoSenha}
        onBlur={() => {
          // An exact comparison of the values from the latest render, so case and blanks matter:
          // "abc1" against "Abc1" alerts, two empty fields do not. It warns without clearing or
          // blocking anything, and a later edit of the first password is not compared until the
          // confirmation is left again.
          if (senha !== confirmacaoSenha) services.alert(PASSWORDS_DIFFER.title, PASSWORDS_DIFFER.text);
        }}
        placeholder="Confirme sua senha"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
    </>
  );
}

/** The green tick or red cross beside the e-mail, as the backend judged it. */
function EmailStatus({ valid, invalid }: { valid: boolean; invalid: boolean }) {
  // Valid is tested first, so the tick wins should both flags ever be true.
  if (valid) return <Icon name="check" size={22} color={colors.accept} accessibilityLabel="E-mail aceito" />;
  if (invalid)
    return <Icon name="close" size={22} color={colors.brandRed} accessibilityLabel="E-mail recusado" />;
  // With neither flag set there is no verdict yet, and the field shows no icon.
  return null;
}

/**
 * Two flags instead of one, because an address may also be neither accepted nor refused.
 */
type EmailProps = InputProps & { valid: boolean; invalid: boolean };

/** The e-mail input, with what the backend said of the address after it. */
export function EmailInput({ valid, invalid, ...rest }: EmailProps) {
  // The placeholder, keyboard and capitalisation are defaults a caller may override; trailing
  // follows the spread, so the status icon replaces any trailing element passed in.
  return (
    <FormInput
      placeholder="E-mail"
      keyboardType="email-address"
      autoCapitalize="none"
      {...rest}
      trailing={<EmailStatus valid={valid} invalid={invalid} />}
    />
  );
}

/**
 * The area code and number stay separate values with separate setters. Only the number has a blur
 * hook, and it may be left out.
 */
type PhoneProps = {
  ddd: string;
  telefone: string;
  onChangeDdd: (ddd: string) => void;
  onChangeTelefone: (telefone: string) => void;
  onBlurTelefone?: () => void;
};

/** The area code and the number, side by side. */
export function PhoneFields({ ddd, telefone, onChangeDdd, onChangeTelefone, onBlurTelefone }: PhoneProps) {
  // The area code reaches the caller as typed, capped at two characters, while the number passes
  // through the telephone mask: 998765432 arrives as "99876-5432". The first box keeps its fixed
  // width and the second takes the space left.
  return (
    <View style={formStyles.row}>
      <FormInput
        value={ddd}
        onChangeText={onChangeDdd}
        placeholder="DDD"
        keyboardType="numeric"
        maxLength={2}
        containerStyle={formStyles.narrow}
      />
      <FormMaskedInput
        mask={MASKS.telefone}
        value={telefone}
        onChangeText={onChangeTelefone}
        onBlur={onBlurTelefone}
        placeholder="Telefone"
        keyboardType="numeric"
        containerStyle={formStyles.grow}
      />
    </View>
  );
}

/** The photo (or a camera button when there is none) and its invitation; both open the camera. */
export function PhotoRow({ photo, onPress }: { photo: string | null | undefined; onPress: () => void }) {
  // The label, the button style and the content all follow the same hasPhoto test and must change
  // together. With a photo the red circle style is dropped, since the image brings its own size
  // and rounding.
  return (
    <View style={styles.photoRow}>
      <Pressable
        role="button"
        accessibilityLabel={hasPhoto(photo) ? 'Trocar foto' : 'Tirar foto'}
        onPress={onPress}
        style={hasPhoto(photo) ? undefined : styles.cameraButton}
      >
        {hasPhoto(photo) ? (
          <Image source={{ uri: photoUri(photo) }} style={styles.photo} accessibilityLabel="Sua foto" />
        ) : (
          <Icon name="photo-camera" size={34} color={colors.white} accessible={false} />
        )}
      </Pressable>
      <AppText style={styles.photoText}>Selecione uma fotos de sua galeria ou tire uma foto agora.</AppText>
    </View>
  );
}

/** The two steps of the sign-up as header tabs; the current one has no action. */
export function StepTabs({ current, onOther }: { current: 'basic' | 'details'; onOther: () => void }) {
  // The selected tab gets undefined for both the press and the key handler, so neither touch nor
  // keyboard can trigger onOther from the step already shown.
  const tab = (label: string, selected: boolean) => (
    <Pressable
      key={label}
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={selected ? undefined : onOther}
      {...pressOnKeys('tab', selected ? undefined : onOther)}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</AppText>
    </Pressable>
  );
  // current has two possible values, so exactly one tab is selected and onOther belongs to the
  // remaining one: with "basic" it sits on "Dados Complementares".
  return (
    <View style={styles.tabs} role="tablist" accessibilityLabel="Etapas do cadastro">
      {tab('Dados básicos', current === 'basic')}
      {tab('Dados Complementares', current === 'details')}
    </View>
  );
}

/** The form's main button: red and active, or grey and doing nothing. */
export function FormButton({ label, onPress }: { label: string; onPress?: () => void }) {
  // The presence of onPress is the whole switch: callers disable the button by leaving the handler
  // out, and the colour and aria-disabled follow from that.
  const active = onPress !== undefined;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      onPress={onPress}
      style={[styles.button, { backgroundColor: active ? colors.brandRed : colors.placeholder }]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A purely visual line, marked as not accessible so that it is no focus stop of its own.
 */
export function Divider() {
  return <View style={styles.divider} accessible={false} />;
}

/**
 * Takes a plain string and exposes it as a level 2 heading, so sections can be reached by heading
 * navigation.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <AppText role="heading" aria-level={2} style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * Fixes the forms' link style on the shared link, which is imported under an alias because this
 * wrapper takes the same name. A screen needing another style uses the shared one directly, as the
 * policies link does.
 */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return <UiTextLink label={label} onPress={onPress} style={styles.link} />;
}

/**
 * Exported so forms can build rows that match PhoneFields. Aligning to flex-end keeps the
 * underlines of neighbouring fields level.
 */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  grow: { flex: 1 },
  narrow: { width: 70 },
  uf: { width: 90 },
});

/**
 * The photo and the camera button share 80 by 80 with a radius of 40, half the side, so both are
 * circles and the row keeps its layout when a photo arrives. Selected and unselected tabs have the
 * same border width and differ in colour alone, so switching moves nothing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.fieldBorder,
    marginVertical: 6,
  },
  // A browser's input is as wide as its default size (about 20 characters) unless allowed to shrink
  // to its box: the narrow DDD field ran under the telephone field.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: textSizes.body,
    color: colors.inkStrong,
    paddingHorizontal: 4,
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 14 },
  cameraButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 80, height: 80, borderRadius: 40 },
  photoText: { flex: 1, color: colors.textMuted, fontSize: textSizes.label },
  tabs: { flexDirection: 'row', marginBottom: 8 },
  tab: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderColor: colors.divider,
  },
  tabSelected: { borderColor: colors.brandRed },
  tabText: { color: colors.textSecondary, fontWeight: 'bold' },
  tabTextSelected: { color: colors.brandRed },
  button: {
    marginTop: 24,
    borderRadius: 6,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.base },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  heading: { fontSize: textSizes.lead, fontWeight: 'bold', color: colors.brandBlue, marginBottom: 4 },
  link: {
    color: colors.brandBlue,
    textDecorationLine: 'underline',
    marginVertical: 8,
    fontSize: textSizes.label,
  },
});
