import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

// Placeholder until the tab shell lands.
export function MainTab({ tabIndex }: { tabIndex: number }): ReactNode {
  return <IonContent>{tabIndex === 0 ? 'Лист' : 'Нийцүүлэлт'}</IonContent>;
}
