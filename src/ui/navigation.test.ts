/*
 * Checks that route lookup takes only exact names and answers near misses and absent names with
 * the gate.
 */
import { GATE_ROUTE, lookupRoute } from '@/ui/navigation';

describe('lookupRoute', () => {
  it.each(['/language', '/permission', '/register', '/login', '/main'])(
    'opens %s by its name',
    (name) => {
      expect(lookupRoute(name)).toBe(name);
    },
  );

  // `GATE_ROUTE` itself is not in the route table, so it too arrives by the fallback.
  it.each([
    ['/'],
    [''],
    [null],
    [undefined],
    ['/LOGIN'],
    ['/login '],
    ['main'],
    ['/main/'],
    [GATE_ROUTE],
  ])('opens a fresh gate for %p', (name) => {
    expect(lookupRoute(name)).toBe(GATE_ROUTE);
  });
});
