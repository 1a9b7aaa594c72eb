/*
 * Checks that the app's text limits equal the backend's own constants, so the two cannot drift
 * apart unnoticed, and that cutting counts whole characters.
 */
import { LIMITS } from '../../../server/limits';
import { COMMENT_MAX_LENGTH, firstCharacters, SEARCH_QUERY_MAX_LENGTH } from '../limits';

it('bounds the fields as the development backend bounds what it takes', () => {
  expect(SEARCH_QUERY_MAX_LENGTH).toBe(LIMITS.query);
  expect(COMMENT_MAX_LENGTH).toBe(LIMITS.comment);
});

it('cuts by characters, never inside a letter made of two units', () => {
  // Each die takes two UTF-16 units, so cutting by units at 2 would keep only one.
  expect(firstCharacters('🎲🎲🎲', 2)).toBe('🎲🎲');
  expect(firstCharacters('ab', 5)).toBe('ab');
});
