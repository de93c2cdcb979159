import { useEffect, useState } from 'react';

import type { StateHolder } from './StateHolder';

type Closable = Pick<StateHolder<never, unknown>, 'close'>;

/**
 * A state holder that a screen creates when it appears and closes when it goes away. (The app
 * runs without React's strict mode, whose rehearsal unmount would close it for good.)
 */
export function useOwnedStateHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
