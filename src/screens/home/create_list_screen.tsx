import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

// Placeholder: this screen is being built.
export function CreateListScreen(): ReactNode {
  return <IonContent>CreateListScreen</IonContent>;
}
