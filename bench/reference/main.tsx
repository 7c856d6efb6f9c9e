// The bench's yardstick: the toolkit's app root with one input and one button, built with the
// app's Vite settings. The app's start-up figures are printed as ratios to this page's, so runs
// on different machines can be compared.
import { IonApp, IonButton, IonInput, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md', animated: true });
const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <IonApp>
    <IonInput placeholder="Имэйл" />
    <IonButton>Нэвтрэх</IonButton>
  </IonApp>,
);
