/*
 * Checks that only a stored boolean true selects the dark theme, while a missing key, false and
 * the text "true" all give light.
 */
import { expect, it } from 'vitest';
import { getBox } from '../platform/store/store';
import { ThemeService } from './theme_service';

it.each([
  ['absent', undefined, 'light'],
  ['false', false, 'light'],
  ['the text "true"', 'true', 'light'],
  ['true', true, 'dark'],
] as const)('a stored "isDarkMode" %s gives the %s theme', async (_name, stored, mode) => {
  if (stored !== undefined) await getBox().put('isDarkMode', stored);
  expect(new ThemeService(getBox()).theme).toBe(mode);
});
