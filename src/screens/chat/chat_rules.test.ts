/*
 * Checks the chat screen's small decisions as tables of inputs and expected results, without
 * rendering the screen. The last table goes to the message model instead, for the rule that puts a
 * bubble on the customer's side.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../models/chat_message';
import { chatTitle, fieldAfterFailedSend, messageToSend, scrollsToEnd } from './chat_rules';

describe('chat', () => {
  it.each([
    ['  Bonjour  ', 'Bonjour'],
    ['\n à tout de suite\t', 'à tout de suite'],
    ['   ', null],
    ['', null],
  ])('sends %j as %j', (typed, sent) => {
    expect(messageToSend(typed)).toBe(sent);
  });

  it.each([
    ['', 'Bonjour', 'Bonjour'],
    ['  ', 'Bonjour', 'Bonjour'],
    ['Autre chose', 'Bonjour', 'Autre chose'],
  ])('after a failed send the field %j becomes %j', (now, unsent, after) => {
    expect(fieldAfterFailedSend(now, unsent)).toBe(after);
  });

  // The first load, 0 to 3, counts as growth, so opening a conversation scrolls it; an equal or
  // shorter list stays put.
  it.each([
    [0, 3, true],
    [3, 4, true],
    [3, 3, false],
    [4, 2, false],
  ])('from %i to %i messages the list moves to its end: %s', (before, after, moves) => {
    expect(scrollsToEnd(before, after)).toBe(moves);
  });

  it('shows "Livreur" when the route names nobody', () => {
    expect(chatTitle(undefined)).toBe('Livreur');
    expect(chatTitle('Hamza')).toBe('Hamza');
  });

  // The sender type is matched with its case, and a message without one counts as not the
  // customer's.
  it.each([
    [{ senderType: 'CUSTOMER' }, true],
    [{ senderType: 'customer' }, false],
    [{ senderType: 'DRIVER' }, false],
    [{}, false],
  ])('a message %j is the customer’s: %s', (json, mine) => {
    expect(ChatMessage.fromJson({ content: 'x', ...json }).isMine).toBe(mine);
  });
});
