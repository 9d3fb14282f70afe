// The markers of the checkout maps: round discs with a white icon, drawn as HTML so they follow
// the app's colours.
import { divIcon, type DivIcon } from 'leaflet';
import { home, location, restaurant } from 'ionicons/icons';

// The icon takes most of the disc: smaller, the crossed fork and knife reads as a cross.
function disc(className: string, size: number, border: number, icon: string): DivIcon {
  const iconSize = Math.round((size - 2 * border) * 0.7);
  return divIcon({
    className: `checkout-marker ${className}`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    html: `<div style="width:${size}px;height:${size}px;border-width:${border}px"><img src="${icon}" width="${iconSize}" height="${iconSize}" alt="" /></div>`,
  });
}

export const restaurantMarker = (size = 28, border = 2) =>
  disc('checkout-marker--restaurant', size, border, restaurant);
export const homeMarker = (size = 32, border = 2.5) => disc('checkout-marker--home', size, border, home);
/** A crossed-out location pin: the stroke is drawn over the pin by the style sheet. */
export const outOfZoneMarker = (size = 36) => disc('checkout-marker--out', size, 2, location);
