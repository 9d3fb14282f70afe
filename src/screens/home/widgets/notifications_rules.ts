// Texts of the notifications sheet.

const statusTexts: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'En attente de confirmation'],
  ['ACCEPTED', 'Confirmée par le restaurant'],
  ['PREPARING', 'En cours de préparation'],
  ['READY', 'Prête, livreur en approche'],
  ['ON_THE_WAY', 'En cours de livraison 🛵'],
  // The service's code for an order on its way.
  ['PICKED_UP', 'En cours de livraison 🛵'],
]);

/** The French wording of an order status (any case); an unknown status is shown as received. */
export function formatOrderStatus(status: string): string {
  return statusTexts.get(status.toUpperCase()) ?? status;
}

/** "Code X copié !" after a copy. */
export function copiedText(code: string): string {
  return `Code ${code} copié !`;
}
