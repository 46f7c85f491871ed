import { useState } from 'react';

import { findController } from '../../core/controller';
import { useBoundController, useRegisteredController } from '../../core/use_controller';
import { RecentController } from './recent_controller';

/**
 * The registered search controller, registering a fresh one if none is. A search screen opened
 * above another one (search, a subcategory, its product search) keeps a controller of its own,
 * so the lower screen comes back with its own mode, text and results.
 */
export function useRecentController(): RecentController {
  const [own] = useState(() =>
    findController(RecentController) ? new RecentController() : undefined,
  );
  const shared = useRegisteredController(RecentController, () => new RecentController());
  return useBoundController(own ?? shared);
}
