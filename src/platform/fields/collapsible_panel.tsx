import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useId } from 'react';
import './collapsible_panel.css';

export interface CollapsiblePanelProps {
  header: ReactNode;
  expanded: boolean;
  /** A tap on the header; the caller flips `expanded`. */
  onToggle: () => void;
  /** Length of the open and close animation. */
  durationMs?: number;
  children?: ReactNode;
}

/** A panel whose header opens and closes its body with a short animation. */
export function CollapsiblePanel({
  header,
  expanded,
  onToggle,
  durationMs = 200,
  children,
}: CollapsiblePanelProps): ReactNode {
  const bodyId = useId();
  return (
    <div className={expanded ? 'collapsible-panel open' : 'collapsible-panel'}>
      <button
        type="button"
        className="collapsible-panel-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className="collapsible-panel-title">{header}</span>
        <IonIcon
          className="collapsible-panel-arrow"
          icon={chevronDown}
          style={{ transitionDuration: `${durationMs}ms` }}
          aria-hidden="true"
        />
      </button>
      {/* The body stays mounted so that it can animate; closed, it is out of reach. */}
      <div
        id={bodyId}
        className="collapsible-panel-body"
        style={{ transitionDuration: `${durationMs}ms` }}
        inert={!expanded}
        aria-hidden={!expanded}
      >
        <div className="collapsible-panel-inner">{children}</div>
      </div>
    </div>
  );
}
