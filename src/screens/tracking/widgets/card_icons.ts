import {
  ban,
  bicycle,
  car,
  checkmarkCircle,
  closeCircle,
  flag,
  home,
  radio,
  restaurant,
  sparkles,
} from 'ionicons/icons';
import type { CardIcon } from '../tracking_cards';

/** The ionicons drawing of each icon the cards name. */
export const cardIcons: Record<CardIcon, string> = {
  restaurant,
  twoWheeler: bicycle,
  flag,
  checkCircle: checkmarkCircle,
  radar: radio,
  celebration: sparkles,
  cancel: closeCircle,
  noEntry: ban,
  car,
  house: home,
};
