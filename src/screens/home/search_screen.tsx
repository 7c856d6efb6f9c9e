import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

// Placeholder: this screen is being built.
export function SearchScreen(): ReactNode {
  return <IonContent>SearchScreen</IonContent>;
}
