/*
 * Draws the titles of the form's steps as an ordered list and marks progress from a zero-based
 * index its caller passes in; it keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, informationSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';

export const STEP_TITLES = [
  'Үндсэн мэдээлэл',
  'Үл хөдлөхийн мэдээлэл',
  'Листийн мэдээлэл',
  'Зарын мэдээлэл',
] as const;

/** The band over the form: the step on show and every step before it are green with a tick. */
export function CreateListHeader({ selected }: { selected: number }): ReactNode {
  return (
    <ol className="create-list-header">
      {STEP_TITLES.map((title, i) => {
        // With selected 1, indexes 0 and 1 are reached and 2 and 3 are not. An index of 4 reaches
        // all four, but then no step carries aria-current.
        const reached = selected >= i;
        return (
          <li
            key={title}
            className={reached ? 'create-list-step reached' : 'create-list-step'}
            data-reached={reached}
            aria-current={i === selected ? 'step' : undefined}
          >
            <span className="create-list-badge">
              <IonIcon icon={reached ? checkmark : informationSharp} aria-hidden="true" />
            </span>
            <span className="create-list-step-title">{title}</span>
            <span className="create-list-step-bar" />
          </li>
        );
      })}
    </ol>
  );
}
