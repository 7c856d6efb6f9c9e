import { IonIcon, IonSpinner } from '@ionic/react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './controls.css';

export interface HeldButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** A tap now would be ignored: the button looks disabled, says it is busy and spins. */
  held: boolean;
  /** An icon, after the button's content; the spinner takes its place. Without one it goes before the text. */
  icon?: string;
  iconClassName?: string;
}

/** A button that shows the one held look whenever its guard holds it. */
export function HeldButton({
  held,
  icon,
  iconClassName,
  disabled,
  children,
  ...button
}: HeldButtonProps): ReactNode {
  const spinner = (className: string) => (
    <IonSpinner name="circular" className={className} aria-hidden="true" />
  );
  return (
    <button type="button" {...button} disabled={held || disabled} aria-busy={held || undefined}>
      {icon === undefined && held && spinner('held-spinner')}
      {children}
      {icon !== undefined &&
        (held ? (
          spinner(`busy-icon ${iconClassName ?? ''}`)
        ) : (
          <IonIcon icon={icon} className={iconClassName} aria-hidden="true" />
        ))}
    </button>
  );
}
