// First, before the app registers: see background_push.ts.
import './background_push';

import { main } from './main';

main();
