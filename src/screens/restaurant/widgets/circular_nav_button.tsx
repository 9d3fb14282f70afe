import { IonIcon } from '@ionic/react';
import './restaurant_widgets.css';

export interface CircularNavButtonProps {
  icon: string;
  /** A dark slate when absent. */
  iconColor?: string;
  onClick: () => void;
  /** The button's name for assistive technology ("Retour", "Rechercher", ...). */
  label: string;
  pressed?: boolean;
}

/** A white circle of 38 with one icon, over the photo banner or the collapsed bar. */
export function CircularNavButton({ icon, iconColor, onClick, label, pressed }: CircularNavButtonProps) {
  return (
    <button
      type="button"
      className="rp-nav-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <IonIcon icon={icon} style={iconColor ? { color: iconColor } : undefined} aria-hidden="true" />
    </button>
  );
}
