/*
 * Fixes the rules for paying in cash: how a typed amount is read, what stops an order and what the
 * line under the field says. The rules are plain functions, so each row gives the inputs and the
 * exact result, French wording included.
 */
import { describe, expect, it } from 'vitest';
import { cashPlacementError, customAmountLine, note200Covers, parseCashAmount } from './checkout_cash';

// A comma or a dot may mark the decimals, but text that is not a number as a whole gives null: "12
// DH" is not cut down to 12.
describe('the other amount', () => {
  it.each([
    ['120,50', 120.5],
    [' 150.5 ', 150.5],
    ['200', 200],
    ['12.', 12],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1,2,3', null],
    ['12 DH', null],
    ['Infinity', null],
  ])('%j reads %s', (text, amount) => {
    expect(parseCashAmount(text)).toBe(amount);
  });
});

describe('cash rules at placement', () => {
  // Null lets the order through. The exact amount needs no figure, while zero and negative entries
  // are refused like a missing one.
  it.each([
    [0, null, 500, null],
    [1, 200, 200, null],
    [1, 200, 200.01, 'Le montant de 200 DH est inférieur au total de la commande'],
    [2, null, 50, 'Veuillez saisir le montant pour la monnaie'],
    [2, 0, 50, 'Veuillez saisir le montant pour la monnaie'],
    [2, -10, 50, 'Veuillez saisir le montant pour la monnaie'],
    [2, 213.4, 213.4, null],
    [2, 200, 213.4, 'Le montant saisi doit être supérieur ou égal au total (213.40 DH)'],
  ])('choice %s with %s DH for a total of %s', (choice, amount, total, message) => {
    expect(cashPlacementError(choice, amount, total)).toBe(message);
  });

  it('compares the 200 DH note in cents', () => {
    expect(note200Covers(0.1 + 0.2 + 199.7)).toBe(true);
    // Rounded to cents this is 200.00, which the note covers; 200.006 rounds to 200.01, which it
    // does not.
    expect(note200Covers(200.004)).toBe(true);
    expect(note200Covers(200.006)).toBe(false);
  });
});

describe('the line under the other amount', () => {
  // An exact amount leaves nothing to return and a missing one nothing to compare, so neither gets
  // a line.
  it.each([
    [250, 213.4, { tone: 'success', text: 'Le livreur vous rendra 36.60 DH.' }],
    [200, 213.4, { tone: 'error', text: 'Le montant doit être supérieur ou égal au total (213.40 DH)' }],
    [213.4, 213.4, null],
    [null, 213.4, null],
  ])('%s DH for %s', (amount, total, line) => {
    expect(customAmountLine(amount, total)).toEqual(line);
  });
});
