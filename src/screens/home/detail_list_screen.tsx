/*
 * Renders fixed text inside an Ionic content area; callers must pass a listItem, but it does not
 * affect the output.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../services/reply_envelope';

export interface DetailListScreenProps {
  listItem: JsonObject;
}
// Placeholder: this screen is being built.
export function DetailListScreen(_props: DetailListScreenProps): ReactNode {
  return <IonContent>DetailListScreen</IonContent>;
}
