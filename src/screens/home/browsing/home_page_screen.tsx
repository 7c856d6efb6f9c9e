import { IonIcon } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Core } from '../../../helpers/core_url';
import { GlobalVariables } from '../../../helpers/gvariables';
import { nav } from '../../../platform/navigator';
import { notices, WARNING_TITLE } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { messageText } from '../../../services/reply_envelope';
import { MainButton } from '../../../widget/common/main_button';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { DrawerWidget } from '../../../widget/drawer_widget';
import { ScaffoldKey, SideDrawer } from '../../../widget/side_drawer';
import { LazyCreateListScreen, LazyMyListScreen } from '../../lazy_screens';
import { reportFailure } from '../shared/failure';
import { fetchRealEstateTypes, type RealEstateType } from '../shared/real_estate_type';
import './home_page_screen.css';

/** The grid's box height and cell shape (width : height) for a screen height. */
export function gridSize(screenHeight: number): { boxHeight: number; aspectRatio: number } {
  return screenHeight > 800 ? { boxHeight: 500, aspectRatio: 1.5 } : { boxHeight: 300, aspectRatio: 1 };
}

export class _HomePageScreenState extends ScreenState {
  readonly scaffoldKey = new ScaffoldKey();
  realEstateTypes: RealEstateType[] = [];

  override initState(): void {
    void this.initValue();
  }

  /**
   * Loads the kinds once. A refusal or a failure keeps the grid as it is and says so, as the
   * listing list does, so an empty grid never looks like a backend without kinds.
   */
  async initValue(): Promise<void> {
    try {
      const answer = await fetchRealEstateTypes(true);
      if (!this.mounted) return;
      if (answer.ok) this.setState(() => (this.realEstateTypes = answer.kinds));
      else notices.show(WARNING_TITLE, messageText(answer.reply));
    } catch (e) {
      reportFailure(this, e);
    }
  }

  openKind(kind: RealEstateType): void {
    nav.push(<LazyMyListScreen realEstateTypeId={kind.id} realEstateTypeName={kind.name} />);
  }

  openCreate(): void {
    nav.push(<LazyCreateListScreen />);
  }
}

/** Tab 0: the button that starts a new listing and the grid of property kinds. */
export function HomePageScreen(): ReactNode {
  const state = useScreenState(() => new _HomePageScreenState());
  const { boxHeight, aspectRatio } = gridSize(GlobalVariables.gHeight);
  return (
    <SideDrawer scaffoldKey={state.scaffoldKey} drawer={<DrawerWidget />} edgeSwipe={false}>
      <CustomAppBar onMenuTap={() => state.scaffoldKey.openDrawer()} />
      <div className="home-page">
        <MainButton
          text="Бүртгэх"
          color={Core.accentRed}
          fontSize={15}
          onPressed={() => state.openCreate()}
        />
        <div className="home-grid" style={{ maxHeight: boxHeight }}>
          {state.realEstateTypes.map((kind, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and never reordered.
            <div key={i} className="home-kind-cell" style={{ aspectRatio }}>
              <button type="button" className="home-kind-card" onClick={() => state.openKind(kind)}>
                <IonIcon icon={homeOutline} className="home-kind-icon" />
                <span className="home-kind-name">{kind.name ?? ''}</span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </SideDrawer>
  );
}
