/*
 * Regenerates each listed colour role from the seed and compares it with the stored scheme, so the
 * two cannot drift apart.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR, seedScheme, type SeedSchemeRole } from '@/ui/seedScheme';

describe('seedScheme', () => {
  it('is the light tonal-spot scheme that the seed colour generates', () => {
    // The arguments false and 0 select the light variant at standard contrast.
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0);
    const roles = Object.keys(seedScheme) as SeedSchemeRole[];
    const regenerated = Object.fromEntries(
      roles.map((role) => [role, hexFromArgb(generated[role])]),
    );
    expect(seedScheme).toEqual(regenerated);
  });
});
