import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useSyncExternalStore } from 'react';
import { editedNumberText, type NumberKind } from '../../helpers/number_text';
import type { TextController } from '../../platform/text_controller';
import './controls.css';

export type KeyboardType = 'text' | 'number' | 'email';

export interface MainInputProps {
  controller: TextController;
  keyboardType?: KeyboardType;
  showHint?: boolean;
  hintText?: string;
  obscureText?: boolean;
  /**
   * The field does not flip this itself: the caller changes it, together with obscureText, from
   * onSuffixPressed. When it is not true the crossed-out eye shows, whatever suffixIcon says.
   */
  suffixToggle?: boolean;
  hasSuffix?: boolean;
  onSuffixPressed?: () => void;
  onChanged?: (text: string) => void;
  suffixIcon?: string;
  hasPrefix?: boolean;
  prefixIcon?: string;
  prefixColor?: string;
  errorText?: string | null;
  fillColor?: string;
  enabled?: boolean;
  textColor?: string;
  /**
   * Above 1 a textarea is drawn, unless obscureText is set, since a textarea cannot hide its text.
   */
  maxLines?: number;
  /** What a screen reader says for the suffix button. */
  suffixLabel?: string;
  /** A number field: what is typed or pasted is taken whole when the field holds it, else refused; a filled value stays editable. */
  numeric?: NumberKind;
}

/**
 * Selects the on-screen keyboard only; it refuses no characters, which is the work of numeric.
 */
const INPUT_MODE = { text: 'text', number: 'numeric', email: 'email' } as const;

/**
 * Redraws the component when the controller's text changes. What addListener returns is used by
 * React as the unsubscribe function, and strings compare by value, so setting an equal text causes
 * no redraw.
 */
function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

/** A text input bound to a controller. Numbers are typed as text too: the caller parses them. */
export function MainInput({
  controller,
  keyboardType = 'text',
  showHint = false,
  hintText,
  obscureText = false,
  suffixToggle,
  hasSuffix = false,
  onSuffixPressed,
  onChanged,
  suffixIcon = eyeOutline,
  hasPrefix = false,
  prefixIcon,
  prefixColor,
  errorText,
  fillColor = '#FFFFFF',
  enabled = true,
  textColor = '#000000',
  maxLines = 1,
  suffixLabel,
  numeric,
}: MainInputProps): ReactNode {
  const text = useControllerText(controller);
  const placeholder = showHint && hintText ? hintText : undefined;
  const change = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const typed = input.value;
    const before = controller.text;
    const next = numeric ? editedNumberText(numeric, before, typed) : typed;
    if (next !== typed) {
      // React writes the kept text back, which puts the caret at the end; it goes back after the insertion.
      const fromEnd = typed.length - (input.selectionEnd ?? typed.length);
      const caret = Math.max(0, next.length - fromEnd);
      queueMicrotask(() => {
        if (document.activeElement === input && input.value === next) input.setSelectionRange(caret, caret);
      });
    }
    // Refused: the input goes back to the controller's text.
    if (next === before) return;
    controller.text = next;
    onChanged?.(next);
  };
  const common = {
    value: text,
    placeholder,
    disabled: !enabled,
    inputMode: numeric === 'decimal' ? ('decimal' as const) : INPUT_MODE[keyboardType],
    autoComplete: 'off',
    'aria-invalid': errorText ? true : undefined,
  };

  return (
    <div className="main-input-wrap">
      <div className="main-input" style={{ background: fillColor, color: textColor }}>
        {hasPrefix && prefixIcon && (
          <IonIcon
            className="main-input-prefix"
            icon={prefixIcon}
            style={{ color: prefixColor }}
            aria-hidden="true"
          />
        )}
        {maxLines > 1 && !obscureText ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.target)} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : 'text'}
            // A hidden password gets no smart punctuation and no spelling help.
            autoCorrect={obscureText ? 'off' : undefined}
            autoCapitalize={obscureText ? 'off' : undefined}
            spellCheck={obscureText ? false : undefined}
            onChange={(e) => change(e.target)}
          />
        )}
        {hasSuffix && (
          <button
            type="button"
            className="main-input-suffix"
            aria-label={suffixLabel}
            // The input keeps the focus, so a phone keeps its keyboard up.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onSuffixPressed?.()}
          >
            <IonIcon icon={suffixToggle ? suffixIcon : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {errorText ? <div className="main-input-error">{errorText}</div> : null}
    </div>
  );
}
