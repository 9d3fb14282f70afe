/*
 * Draws one row of toggle buttons that narrow the home feed by category, starting with a "Tout"
 * pill that stands for no category. No state lives here: the parent passes the selection in and
 * hears each tap through onSelect, then renders again with the new value.
 */
import {
  cafe,
  egg,
  fastFood,
  fish,
  flame,
  grid,
  iceCream,
  leaf,
  pizza,
  reader,
  restaurant,
} from 'ionicons/icons';
import { getCategoryIcon, isPillSelected, type CategoryIcon } from '../home_tab_rules';
import { MaskIcon } from '../../../widgets/common/mask_icon';

// The nearest ionicon of each category icon.
const icons: Readonly<Record<CategoryIcon, string>> = {
  grid_view: grid,
  restaurant: restaurant,
  lunch_dining: fastFood,
  breakfast_dining: egg,
  eco: leaf,
  local_pizza: pizza,
  local_cafe: cafe,
  cake: iceCream,
  kebab_dining: flame,
  set_meal: fish,
  restaurant_menu: reader,
};

export interface HomeCategoryPillsProps {
  names: readonly string[];
  selected: string | null;
  onSelect: (name: string | null) => void;
}

/** "Tout" then one pill per category; nothing at all without categories. */
export function HomeCategoryPills({ names, selected, onSelect }: HomeCategoryPillsProps) {
  if (names.length === 0) return null;
  // One builder serves both kinds of pill. A null name takes the label "Tout" and sends null back
  // on tap, while "Pizza" is label, key and sent value at once. Names must be distinct, because
  // the label is the React key.
  const pill = (name: string | null) => {
    const label = name ?? 'Tout';
    return (
      <button
        key={label}
        type="button"
        className="home-pill"
        aria-pressed={isPillSelected(name, selected)}
        data-icon={getCategoryIcon(label)}
        onClick={() => onSelect(name)}
      >
        <MaskIcon icon={icons[getCategoryIcon(label)]} />
        {label}
      </button>
    );
  };
  return (
    <div className="home-pills" role="group" aria-label="Catégories">
      {pill(null)}
      {names.map(pill)}
    </div>
  );
}
