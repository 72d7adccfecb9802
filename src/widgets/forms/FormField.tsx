import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { t, tCount } from '@/i18n';
import { emailInput } from '@/platform/emailInput';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { isRightToLeftLayout } from '@/widgets/layout/direction';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

import { HintMeasure } from './HintMeasure';

type Focusable = { focus(): void };

/** What `useFieldChain` gives each field: its place in the focus order and its action key. */
export interface ChainProps {
  inputRef: RefObject<Focusable | null>;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * The focus order of a form's fields: Next on a field moves to the following one, Done on the last
 * calls `onDone` (the form's submit, which always sees the latest state).
 */
export function useFieldChain(count: number, onDone: () => void) {
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  const refs = useMemo(
    () => Array.from({ length: count }, () => ({ current: null }) as RefObject<Focusable | null>),
    [count],
  );
  const field = useCallback(
    (index: number): ChainProps => {
      const last = index === count - 1;
      return {
        inputRef: refs[index],
        returnKeyType: last ? 'done' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: last ? () => done.current() : () => refs[index + 1]?.current?.focus(),
      };
    },
    [count, refs],
  );
  return { field };
}

export type FieldKind = 'text' | 'email' | 'name' | 'decimal' | 'number';

const kindProps: Record<Exclude<FieldKind, 'email'>, Partial<TextInputProps>> = {
  text: {},
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  decimal: { keyboardType: 'decimal-pad' },
  number: { keyboardType: 'number-pad' },
};

type FieldProps = {
  /** The field's name for screen readers (and the visible label with `showLabel`). */
  label: string;
  placeholder?: string;
  icon?: IconName;
  value: string;
  onChangeText: (text: string) => void;
  kind?: FieldKind;
  multiline?: boolean;
  minLines?: number;
  maxLines?: number;
  /** The most code units it takes; near it, a line under the field says how many are left. */
  maxLength?: number;
  editable?: boolean;
  autoFocus?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** iOS autofill's kind of the field, where it differs from the field kind's (a login's user name). */
  textContentType?: TextInputProps['textContentType'];
  /** Draws the label above the field as well. */
  showLabel?: boolean;
  /** A control at the end of the field (the password's eye). */
  right?: React.ReactNode;
  /** A decorative icon at the end of the field, when there is no control there. */
  trailingIcon?: IconName;
  secureTextEntry?: boolean;
  inputRef?: Ref<Focusable | null>;
  /** The chain's next/done, or another action key such as a chat's "send". */
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
  /**
   * A multi-line field whose Enter submits in the browser, where Shift+Enter writes the line break
   * (the browser's multi-line fields ignore `submitBehavior`). Phones keep their action key.
   */
  enterSubmits?: boolean;
};

type WebKeyPress = {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
  preventDefault(): void;
};

/** Enter without Shift, and not the one that ends an input method's composition. */
function submitsOnEnter(onSubmit: (() => void) | undefined) {
  return (event: unknown) => {
    const press = event as WebKeyPress;
    const { key, shiftKey, isComposing, keyCode } = press.nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing || keyCode === 229) return;
    // No line break, and the browser's own submit handling sees a handled key.
    press.preventDefault();
    onSubmit?.();
  };
}

const lineHeight = 22;

/**
 * How near its limit a field starts to say how much is left: the last tenth, at least the last 20
 * characters. Null while it is farther away, or has no limit.
 */
export function charactersLeft(length: number, maxLength: number | undefined): number | null {
  if (maxLength === undefined) return null;
  const left = Math.max(0, maxLength - length);
  return left <= Math.max(20, Math.ceil(maxLength / 10)) ? left : null;
}

/** The width a one-line input leaves its text: its own less its paddings on either side. */
export function textRoom(width: number, style: StyleProp<TextStyle>): number {
  const s = StyleSheet.flatten(style) ?? {};
  const side = (own: unknown, logical: unknown) =>
    Number(own ?? logical ?? s.paddingHorizontal ?? s.padding ?? 0) || 0;
  return width - side(s.paddingLeft, s.paddingStart) - side(s.paddingRight, s.paddingEnd);
}

/** Whether a hint of `need` points fits a field's text of `room` points; unknown widths fit. */
export function hintFits(room: number | null, need: number | null): boolean {
  return room === null || need === null || need <= room + 0.5;
}

// Paper measures its input after each layout to place a floating label. These fields draw no
// floating label, and in the browser every measurement is a timer task that forces a layout of the
// page (several on a form, just as it opens), so there Paper's is not passed on. The field's own,
// of the room its hint has, is made only for a field with a one-line hint.
const measuresNothing = Platform.OS === 'web';

type InputProps = TextInputProps & { ref?: Ref<unknown> };

/**
 * The field's own input, which also has its hint measured in the input's font; `onWidths` hears how
 * wide the hint is on one line and the room the input's text has.
 */
function MeasuredInput({
  props,
  hint,
  isEmail,
  onWidths,
}: {
  props: InputProps;
  hint: string | undefined;
  isEmail: boolean;
  onWidths: (widths: { room?: number; need?: number }) => void;
}) {
  const onNeed = useCallback((need: number) => onWidths({ need }), [onWidths]);
  const { ref: forward, onLayout, style, ...rest } = props;
  const font = StyleSheet.flatten(style) ?? {};
  return (
    <>
      <NativeTextInput
        {...rest}
        style={style}
        ref={(node) => {
          // Paper hands its own ref as a function.
          if (typeof forward === 'function') forward(node);
          if (isEmail) emailInput.mark(node);
        }}
        onLayout={
          measuresNothing && !hint
            ? undefined
            : (event: LayoutChangeEvent) => {
                if (!measuresNothing) onLayout?.(event);
                if (hint) onWidths({ room: textRoom(event.nativeEvent.layout.width, style) });
              }
        }
      />
      {hint ? (
        <HintMeasure
          hint={hint}
          font={{
            fontFamily: font.fontFamily,
            fontSize: font.fontSize,
            fontWeight: font.fontWeight,
            letterSpacing: font.letterSpacing,
          }}
          onWidth={onNeed}
        />
      ) : null}
    </>
  );
}

// A field's icon only decorates it: Paper draws every adornment as a button, so this one is taken
// out of the Tab order and out of the screen reader's view (a hidden control that takes focus would
// be a silent stop).
const decoration = {
  disabled: true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

/** A form's text field: icon, hint, the keyboard of its kind, and its place in the focus order. */
export function FormField({
  label,
  placeholder,
  icon,
  kind = 'text',
  multiline = false,
  minLines,
  maxLines,
  showLabel = false,
  right,
  trailingIcon,
  inputRef,
  autoComplete,
  enterSubmits = false,
  ...rest
}: FieldProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  const isEmail = kind === 'email';
  // A hint too wide for a one-line field would be cut: it is then a line under the field instead.
  const [widths, setWidths] = useState<{ room: number | null; need: number | null }>({
    room: null,
    need: null,
  });
  const noteWidths = useCallback(
    (seen: { room?: number; need?: number }) =>
      setWidths((was) => {
        const next = { room: seen.room ?? was.room, need: seen.need ?? was.need };
        return next.room === was.room && next.need === was.need ? was : next;
      }),
    [],
  );
  const hintInside = multiline || !placeholder || hintFits(widths.room, widths.need);
  const base = isEmail ? emailInput.props : kindProps[kind];
  // Multi-line fields grow with their text between their minimum and maximum height.
  const lines = multiline
    ? {
        minHeight: (minLines ?? 3) * lineHeight + space.lg,
        maxHeight: maxLines ? maxLines * lineHeight + space.lg : undefined,
      }
    : null;
  const start = icon ? (
    <TextInput.Icon
      icon={({ size }) => <Icon name={icon} size={size} color={colors.brand} />}
      {...decoration}
    />
  ) : undefined;
  const end =
    right ??
    (trailingIcon ? (
      <TextInput.Icon
        icon={({ size }) => <Icon name={trailingIcon} size={size} color={colors.iconMuted} />}
        {...decoration}
      />
    ) : undefined);
  // Paper places the adornments on the left and the right as such. A phone turns them round in a
  // right-to-left layout; the web does not, so there the field's start is its right side.
  const turned = Platform.OS === 'web' && isRightToLeftLayout();
  const left = charactersLeft(rest.value.length, rest.maxLength);
  return (
    <View style={styles.block}>
      {showLabel ? (
        <Text style={styles.label} importantForAccessibility="no" aria-hidden>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef as Ref<never>}
        mode="outlined"
        placeholder={hintInside ? placeholder : undefined}
        accessibilityLabel={label}
        accessibilityHint={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        {...base}
        {...(autoComplete ? { autoComplete } : null)}
        multiline={multiline}
        left={turned ? end : start}
        right={turned ? start : end}
        render={(p) => (
          <MeasuredInput
            props={p as InputProps}
            hint={multiline ? undefined : placeholder}
            isEmail={isEmail}
            onWidths={noteWidths}
          />
        )}
        style={[styles.input, rest.editable === false && styles.readOnly, lines]}
        contentStyle={multiline ? styles.multiline : undefined}
        outlineStyle={styles.outline}
        outlineColor={colors.controlEdge}
        activeOutlineColor={colors.brand}
        textColor={rest.editable === false ? colors.textSecondary : colors.text}
        placeholderTextColor={colors.textSecondary}
        {...(enterSubmits && Platform.OS === 'web'
          ? { onKeyPress: submitsOnEnter(rest.onSubmitEditing) }
          : null)}
        {...rest}
      />
      {left !== null ? (
        <Text style={styles.left} testID="characters-left">
          {tCount('{{count}} characters left', left)}
        </Text>
      ) : null}
      {hintInside ? null : (
        // The field's hint says this to screen readers already.
        <Text style={styles.hint} importantForAccessibility="no" aria-hidden>
          {placeholder}
        </Text>
      )}
    </View>
  );
}

/** A password field with the eye that shows and hides the text. */
export function PasswordField({
  icon = 'lock-outline',
  autoComplete = 'current-password',
  ...props
}: Omit<FieldProps, 'kind' | 'secureTextEntry' | 'right' | 'multiline'>) {
  const { colors } = usePalette();
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      {...props}
      icon={icon}
      autoComplete={autoComplete}
      secureTextEntry={hidden}
      right={
        <TextInput.Icon
          icon={({ size }) => (
            <Icon
              name={hidden ? 'visibility-off' : 'visibility'}
              size={size}
              color={colors.textSecondary}
            />
          )}
          onPress={() => setHidden((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('Show password') : t('Hide password')}
        />
      }
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: { marginBottom: space.lg },
  label: { ...typeScale.label, color: colors.text, marginBottom: space.xs },
  input: { backgroundColor: colors.surface },
  // Shown for reference only: greyed, so it does not invite typing.
  readOnly: { backgroundColor: colors.surfaceDim },
  multiline: { paddingTop: space.md, lineHeight, textAlignVertical: 'top' },
  hint: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xs },
  outline: { borderRadius: radii.md },
  left: {
    ...typeScale.caption,
    color: colors.textSecondary,
    marginTop: space.xs,
    alignSelf: 'flex-end',
  },
}));
