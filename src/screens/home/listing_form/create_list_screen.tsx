import { IonSpinner } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { IonContent } from '../../../platform/ionic_screen_parts';
import { useBackHandler } from '../../../platform/page_context';
import { useScreenState } from '../../../platform/screen_state';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { CreateListHeader } from './header';
import { _CreateListScreenState } from './state';
import { STEP_VIEWS } from './steps';
import './create_list_screen.css';

export { _CreateListScreenState };

const CONTROLS =
  'input, textarea, select, button, a, [role], [tabindex], ion-input, ion-textarea, ion-select';

// A tap that no control takes closes the keyboard.
function dropFocus(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A new listing in four steps; opened without arguments from the home tab's "Бүртгэх". */
export function CreateListScreen(): ReactNode {
  const state = useScreenState(() => new _CreateListScreenState());
  const back = () => void state.onBack();
  // The system back key does what the arrow does, so one stray press does not throw the form away.
  useBackHandler(() => {
    back();
    return true;
  });
  const step = state.selectedHeader;
  return (
    <>
      {MainAppBar('Бүртгэх', null, back)}
      <IonContent className="create-list-screen" scrollY={false}>
        {state.isLoading ? (
          <div className="create-list-loading">
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        ) : (
          <div className="create-list-body" onClick={dropFocus}>
            <CreateListHeader selected={step} />
            <div
              key={step}
              className="create-list-step-view"
              data-step={step}
              ref={step === 1 ? state.scrollController.attach : undefined}
            >
              {STEP_VIEWS[step]?.(state)}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
