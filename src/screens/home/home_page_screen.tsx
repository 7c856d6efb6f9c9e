import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

// Placeholder: this screen is being built.
export function HomePageScreen(): ReactNode {
  return <IonContent>HomePageScreen</IonContent>;
}
