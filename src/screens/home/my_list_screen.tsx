/*
 * Renders a page that shows nothing but its own name; the props are accepted but not read, so no
 * filter changes the output.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
export interface MyListScreenProps {
  realEstateTypeId?: string | null;
  mediationTypeId?: string | null;
  categoryId?: string | null;
  statusId?: string | null;
  typeId?: string | null;
  realEstateTypeName?: string | null;
}
// Placeholder: this screen is being built.
export function MyListScreen(_props: MyListScreenProps): ReactNode {
  return <IonContent>MyListScreen</IonContent>;
}
