/*
 * Pins formatDays at its rounding edges: 86,401 seconds, one past a day, already reads "2 days".
 */
import { formatDays } from './days';

jest.mock('@/services/connection/widgetSync');

it.each([
  [0, '0 days'],
  [-5, '0 days'],
  [1, '1 day'],
  [86_400, '1 day'],
  [86_401, '2 days'],
  [259_200, '3 days'],
])('formatDays(%d) is "%s"', (seconds, text) => {
  expect(formatDays(seconds)).toBe(text);
});
