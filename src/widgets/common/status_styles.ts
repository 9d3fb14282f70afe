import {
  bicycle,
  checkmarkCircle,
  closeCircle,
  cube,
  hourglass,
  informationCircleOutline,
  restaurant,
} from 'ionicons/icons';
import { getIsDarkMode } from '../../config/theme';

export interface StatusStyle {
  label: string;
  color: string;
  /** An ionicons icon (SVG data address). */
  icon: string;
}

const mutedLight = '#3D4F45';
const mutedDark = '#9AAFA3';

// Colour null = the muted text colour of the current look.
const statusStyles: Readonly<Record<string, { label: string; color: string | null; icon: string }>> = {
  PENDING: { label: 'En attente', color: null, icon: hourglass },
  ACCEPTED: { label: 'En préparation', color: '#F57C00', icon: restaurant },
  PREPARING: { label: 'En préparation', color: '#F57C00', icon: restaurant },
  READY: { label: 'Prête', color: '#0D7377', icon: cube },
  PICKED_UP: { label: 'Livreur en route', color: '#1E88E5', icon: bicycle },
  DELIVERED: { label: 'Livrée', color: '#2ECC8A', icon: checkmarkCircle },
  CANCELLED: { label: 'Annulée', color: '#E53935', icon: closeCircle },
};

/** The badge of an order status. Codes are compared exactly; any other code shows itself, muted. */
export function statusStyleOf(status: string, isDark: boolean = getIsDarkMode()): StatusStyle {
  const muted = isDark ? mutedDark : mutedLight;
  const known = Object.hasOwn(statusStyles, status) ? statusStyles[status] : undefined;
  if (!known) return { label: status, color: muted, icon: informationCircleOutline };
  return { label: known.label, color: known.color ?? muted, icon: known.icon };
}

/** The colour of an order status (the muted text colour for an unknown code). */
export function statusColor(status: string, isDark: boolean = getIsDarkMode()): string {
  return statusStyleOf(status, isDark).color;
}
