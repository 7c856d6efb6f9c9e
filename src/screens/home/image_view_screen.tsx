import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
export interface ImageViewScreenProps {
  fileName: string;
}
// Placeholder: this screen is being built.
export function ImageViewScreen(_props: ImageViewScreenProps): ReactNode {
  return <IonContent>ImageViewScreen</IonContent>;
}
