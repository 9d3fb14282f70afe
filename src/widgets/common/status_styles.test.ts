/*
 * Pins the label, colour and icon of the order statuses, together with the fallback for codes
 * outside the table. Both looks are passed in explicitly, so the results do not depend on the
 * current theme.
 */
import { describe, expect, it } from 'vitest';
import { checkmarkCircle, informationCircleOutline, restaurant } from 'ionicons/icons';
import { statusColor, statusStyleOf } from './status_styles';

describe('order status table', () => {
  // PENDING appears in both looks because its table colour is null and resolves to the muted one:
  // #3D4F45 in light, #9AAFA3 in dark. The constructor and toString rows would find inherited
  // members if the lookup did not check for own keys.
  it.each([
    ['PENDING', false, 'En attente', '#3D4F45'],
    ['PENDING', true, 'En attente', '#9AAFA3'],
    ['ACCEPTED', false, 'En préparation', '#F57C00'],
    ['PREPARING', true, 'En préparation', '#F57C00'],
    ['READY', false, 'Prête', '#0D7377'],
    ['PICKED_UP', false, 'Livreur en route', '#1E88E5'],
    ['DELIVERED', true, 'Livrée', '#2ECC8A'],
    ['CANCELLED', false, 'Annulée', '#E53935'],
    // Unknown codes, other cases and inherited object keys show themselves, muted.
    ['ON_THE_WAY', false, 'ON_THE_WAY', '#3D4F45'],
    ['pending', true, 'pending', '#9AAFA3'],
    ['', false, '', '#3D4F45'],
    ['constructor', false, 'constructor', '#3D4F45'],
    ['toString', true, 'toString', '#9AAFA3'],
  ])('%j (dark %s) reads %j in %s', (code, dark, label, color) => {
    const style = statusStyleOf(code, dark);
    expect(style.label).toBe(label);
    expect(style.color).toBe(color);
    expect(statusColor(code, dark)).toBe(color);
  });

  it('gives the outline "i" only to unknown codes', () => {
    expect(statusStyleOf('pending', false).icon).toBe(informationCircleOutline);
    expect(statusStyleOf('DELIVERED', false).icon).toBe(checkmarkCircle);
    // Two codes share one badge, so a change to either entry alone breaks this.
    expect(statusStyleOf('ACCEPTED', false)).toEqual(statusStyleOf('PREPARING', false));
    expect(statusStyleOf('ACCEPTED', false).icon).toBe(restaurant);
  });
});
