import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './common.css';

export interface EmptyStateProps {
  /** An ionicons icon. */
  icon: string;
  title: string;
  subtitle: string;
  /** A button shown under the texts. */
  action?: ReactNode;
  /** `alert` for a failure shown in place of the content, so it is read out as it appears. */
  role?: 'alert' | 'status';
}

/** The placeholder of an empty list. */
export function EmptyState({ icon, title, subtitle, action, role }: EmptyStateProps) {
  return (
    <div className="app-empty-state" role={role}>
      <div className="app-empty-state__circle">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className="app-empty-state__title">{title}</div>
      <div className="app-empty-state__subtitle">{subtitle}</div>
      {action !== undefined && action !== null && <div className="app-empty-state__action">{action}</div>}
    </div>
  );
}
