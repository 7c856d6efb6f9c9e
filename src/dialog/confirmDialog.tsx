/*
 * Asks a yes/no question in a dialog and hands the answer back through a promise.
 * showConfirmDialog opens ConfirmDialog with nav.showDialog and passes the close function it
 * receives as onAnswer, so pressing either button both ends the dialog and supplies the value the
 * promise resolves to.
 */
import type { ReactNode } from 'react';
import { Core } from '../helpers/core_url';
import { nav } from '../platform/navigator';
import './confirm_dialog.css';

export type ConfirmAnswer = 'yes' | 'no';

export interface ConfirmDialogProps {
  /**
   * When null or absent, no heading is drawn and the content serves as the accessible label.
   */
  title?: string | null;
  content: string;
  onAnswer?: (answer: ConfirmAnswer) => void;
}

/** A yes/no question: "Үгүй" then "Тийм". */
export function ConfirmDialog({ title, content, onAnswer }: ConfirmDialogProps): ReactNode {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-label={title ?? content}>
      {title ? <div className="confirm-dialog-title">{title}</div> : null}
      <div className="confirm-dialog-content">{content}</div>
      <div className="confirm-dialog-actions">
        <button type="button" style={{ color: Core.navy }} onClick={() => onAnswer?.('no')}>
          Үгүй
        </button>
        <button type="button" style={{ color: Core.navy }} onClick={() => onAnswer?.('yes')}>
          Тийм
        </button>
      </div>
    </div>
  );
}

/** Shows the question; answers "yes", "no", or undefined when dismissed without a button. */
export function showConfirmDialog({
  title,
  content,
}: {
  title?: string | null;
  content: string;
}): Promise<ConfirmAnswer | undefined> {
  return nav.showDialog<ConfirmAnswer>((close) => (
    <ConfirmDialog title={title} content={content} onAnswer={close} />
  ));
}
