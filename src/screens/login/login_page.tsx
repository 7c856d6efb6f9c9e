import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

// Placeholder until the sign-in form lands.
export function LoginPage(): ReactNode {
  return (
    <IonContent>
      <h1>Нэвтрэх</h1>
    </IonContent>
  );
}
