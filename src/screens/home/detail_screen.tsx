/*
 * Renders fixed text inside an Ionic content area; the three required props do not affect the
 * output.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
export interface DetailScreenProps {
  realEstateRegNo: string;
  realEstateTypeId: number;
  listId: string | null;
}
// Placeholder: this screen is being built.
export function DetailScreen(_props: DetailScreenProps): ReactNode {
  return <IonContent>DetailScreen</IonContent>;
}
