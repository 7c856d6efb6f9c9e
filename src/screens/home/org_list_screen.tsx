import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlobalVariables } from '../../helpers/gvariables';
import type { Organisation } from '../../helpers/user_information';
import { InFlight, useInFlight } from '../../platform/in_flight';
import { IonContent } from '../../platform/ionic_screen_parts';
import { nav } from '../../platform/navigator';
import { routes } from '../../platform/routes';
import { ScreenState, useScreenState } from '../../platform/screen_state';
import { HeldButton } from '../../widget/common/held_button';
import { MainAppBar } from '../../widget/common/main_app_bar';
import './org_list_screen.css';

export const ORG_LIST_TITLE = 'Байгууллага сонгох';

/** The organisation choice holds nothing of its own: it shows GlobalVariables.orgList. */
export class _OrgListScreenState extends ScreenState {
  /** Held while a choice is under way; every row shows it. */
  readonly choices = new InFlight();

  /**
   * Chooses an organisation; a record without a text id is not sent. A tap while a choice is
   * under way is ignored, so one choice opens one shell.
   */
  async _onTap(org: Organisation): Promise<void> {
    const id = org.id;
    if (typeof id !== 'string') return;
    await this.choices.run(async () => {
      GlobalVariables.selectedOrg = org;
      const answered = GlobalVariables.orgChange(id);
      this.setState();
      await answered;
    });
  }
}

function orgName(org: Organisation): string {
  const name = org.name;
  if (typeof name === 'string') return name;
  return name === undefined || name === null ? 'null' : String(name);
}

export function OrgListScreen(): ReactNode {
  const s = useScreenState(() => new _OrgListScreenState());
  const choosing = useInFlight(s.choices);
  return (
    <>
      {MainAppBar(ORG_LIST_TITLE, null, () => nav.push(routes.loginPage()))}
      <IonContent className="org-list">
        <ul className="org-list-rows">
          {GlobalVariables.orgList.map((org, i) => (
            // Records may repeat or lack an id, so the row's place is its key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while shown.
            <li key={i}>
              <HeldButton
                className="org-row"
                held={choosing}
                icon={chevronForward}
                iconClassName="org-row-arrow"
                onClick={() => void s._onTap(org)}
              >
                <span className="org-row-mark" aria-hidden="true" />
                <span className="org-row-name">{orgName(org)}</span>
              </HeldButton>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
