import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './controls.css';

/** An icon button's icon, or a spinner in its place while the button is held. */
export function BusyIcon({
  busy,
  icon,
  className,
}: {
  busy: boolean;
  icon: string;
  className?: string;
}): ReactNode {
  return busy ? (
    <IonSpinner name="circular" className={`busy-icon ${className ?? ''}`} aria-hidden="true" />
  ) : (
    <IonIcon icon={icon} className={className} aria-hidden="true" />
  );
}
