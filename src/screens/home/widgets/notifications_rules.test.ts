/*
 * Checks the wording of order statuses and of the copy message. Statuses match in any case, while
 * "DELIVERED" and "en_route", which have no wording, must come back exactly as given.
 */
import { expect, it } from 'vitest';
import { copiedText, formatOrderStatus } from './notifications_rules';

it.each([
  ['PENDING', 'En attente de confirmation'],
  ['ACCEPTED', 'Confirmée par le restaurant'],
  ['preparing', 'En cours de préparation'],
  ['Ready', 'Prête, livreur en approche'],
  ['ON_THE_WAY', 'En cours de livraison 🛵'],
  ['PICKED_UP', 'En cours de livraison 🛵'],
  ['DELIVERED', 'DELIVERED'],
  ['en_route', 'en_route'],
])('%s reads %j', (status, text) => {
  expect(formatOrderStatus(status)).toBe(text);
});

it('the copy snack bar names the code as it is', () => {
  expect(copiedText('BIENVENUE10')).toBe('Code BIENVENUE10 copié !');
});
