import { IonIcon } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { Core } from '../helpers/core_url';
import { nav } from '../platform/navigator';
import { useBackHandler } from '../platform/page_context';
import { ScreenState, useScreenState } from '../platform/screen_state';
import { signOut } from '../widget/drawer_widget';
import { closeOpenDrawer, DrawerScope, type ScaffoldKey } from '../widget/side_drawer';
import { HomePageScreen } from './home/browsing/home_page_screen';
import { SearchScreen } from './home/search_screen';
import '../dialog/confirm_dialog.css';
import './main_tab.css';

export const TAB_LABELS = ['Лист', 'Нийцүүлэлт'] as const;
export const EXIT_QUESTION = 'Та апп-аас гарахдаа итгэлтэй байна уу?';

type ExitAnswer = 'yes' | 'no';

export class _MainTabState extends ScreenState {
  selectedIndex = 0;
  currentPage: ReactElement;
  /** The drawers of the shown tab page, so that the back key closes an open one first. */
  readonly drawers = new Set<ScaffoldKey>();
  private pageSerial = 0;

  constructor(tabIndex: number) {
    super();
    this.currentPage = this.newPage(0);
    // Chosen before the first draw, so a start at tab 1 never builds (and loads) the home page.
    this._onItemTapped(tabIndex);
  }

  /** Shows a tab; another tab's page starts afresh, the tab already shown keeps its page. */
  _onItemTapped(index: number): void {
    const tab = index === 1 ? 1 : 0;
    this.setState(() => {
      if (tab !== this.selectedIndex) this.currentPage = this.newPage(tab);
      this.selectedIndex = tab;
    });
  }

  /** The back key on the shell: closes an open drawer, else asks whether to leave. */
  onBackKey(): boolean {
    if (!closeOpenDrawer(this.drawers)) void this.askExit();
    return true;
  }

  async askExit(): Promise<void> {
    const answer = await nav.showDialog<ExitAnswer>((close) => <ExitQuestion onAnswer={close} />);
    if (answer === 'yes' && this.mounted) await signOut();
  }

  private newPage(tab: number): ReactElement {
    const key = ++this.pageSerial;
    return tab === 1 ? <SearchScreen key={key} /> : <HomePageScreen key={key} />;
  }
}

function ExitQuestion({ onAnswer }: { onAnswer: (a: ExitAnswer) => void }): ReactNode {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-label="Анхааруулга">
      <div className="confirm-dialog-title">Анхааруулга</div>
      <div className="confirm-dialog-content">{EXIT_QUESTION}</div>
      <div className="confirm-dialog-actions">
        <button type="button" style={{ color: Core.accentRed }} onClick={() => onAnswer('no')}>
          Үгүй
        </button>
        <button type="button" style={{ color: Core.accentRed }} onClick={() => onAnswer('yes')}>
          Тийм
        </button>
      </div>
    </div>
  );
}

/** The tab shell: the shown tab's page over a bottom bar of two tabs. */
export function MainTab({ tabIndex }: { tabIndex: number }): ReactNode {
  const state = useScreenState(() => new _MainTabState(tabIndex));
  useBackHandler(() => state.onBackKey());
  return (
    <div className="main-tab">
      <DrawerScope.Provider value={state.drawers}>
        <div className="main-tab-page">{state.currentPage}</div>
      </DrawerScope.Provider>
      <div className="main-tab-bar" role="tablist">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.selectedIndex === i}
            className="main-tab-item"
            onClick={() => state._onItemTapped(i)}
          >
            <IonIcon icon={homeOutline} className="main-tab-icon" />
            <span className="main-tab-label">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
