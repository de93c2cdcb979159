import { registerRootComponent } from 'expo';

import { Entry } from '@/main';

registerRootComponent(Entry);
