import { HeaderHeightContext, HeaderShownContext } from '@react-navigation/elements';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Room kept between the keyboard and the focused field: the form's button, which follows its last
 * field, stays above the keyboard too.
 */
export const FIELD_ROOM = 88;

export type KeyboardFormProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The keyboard's events on each phone: iOS announces the keyboard's frame before it slides in;
 * Android reports it once the window's insets hold it (edge-to-edge, the window keeps its size and
 * the event carries where the keyboard's top is).
 */
const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);

/** How far a form scrolls so that a field ending at `fieldBottom` keeps its room above the keyboard. */
export const scrollToReveal = (fieldBottom: number, keyboardTop: number) =>
  Math.max(0, fieldBottom + FIELD_ROOM - keyboardTop);

/**
 * Where the form starts in the window: below the screen's header (whose height holds the status
 * bar), or below the status bar on a screen without one (its card keeps the top inset).
 */
function useFormTop() {
  const headerShown = useContext(HeaderShownContext);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top } = useSafeAreaInsets();
  return headerShown ? headerHeight : top;
}

/** The keyboard's top in the window while it is up, null while it is down. */
function useKeyboardTop() {
  const keyboardTop = useRef<number | null>(null);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(KEYBOARD_EVENTS.show, (event) => {
        keyboardTop.current = event.endCoordinates.screenY;
      }),
      Keyboard.addListener(KEYBOARD_EVENTS.hide, () => {
        keyboardTop.current = null;
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return keyboardTop;
}

type FocusedInput = ReturnType<typeof TextInput.State.currentlyFocusedInput>;

/**
 * A scrolling form that keeps the focused field and the room for its button above the keyboard on
 * both phones. React Native's keyboard-avoiding view ends the form at the keyboard's top (its
 * offset is where the form starts in the window); then the form scrolls the focused field up by
 * what it still lacks, when the keyboard comes up, when it changes size, and when another field
 * takes the focus while it is up.
 */
export function KeyboardForm({ style, contentContainerStyle, children }: KeyboardFormProps) {
  const formTop = useFormTop();
  const keyboardTop = useKeyboardTop();
  const scroll = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  // The field focused inside this form: a form left below another screen never follows the
  // keyboard that a field of the other screen brought up.
  const fieldHere = useRef<FocusedInput>(null);

  const reveal = () => {
    const field = TextInput.State.currentlyFocusedInput();
    const keyboard = keyboardTop.current;
    if (!field || field !== fieldHere.current || keyboard === null) return;
    field.measureInWindow((_x, y, _width, height) => {
      const by = scrollToReveal(y + height, keyboard);
      if (by > 0) scroll.current?.scrollTo({ y: scrolledTo.current + by, animated: true });
    });
  };

  return (
    <KeyboardAvoidingView style={style} behavior="padding" keyboardVerticalOffset={formTop}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrolledTo.current = event.nativeEvent.contentOffset.y;
        }}
        // A field's focus reaches the form that holds it.
        onFocus={() => {
          fieldHere.current = TextInput.State.currentlyFocusedInput();
          reveal();
        }}
        // The keyboard-avoiding view has made room for the keyboard (or its new size).
        onLayout={reveal}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
