import { useEffect, useState } from 'react';

import { pushAfterChange, replace, replaceWithDashboard } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { tabOfAddress } from '../../navigation/web_addresses';
import { sessionHandle } from '../../services/session_store';
import { goHomeThenLinkedProduct, keepProductLink, productIdOfLink } from './product_link';
import { splashDelayMs, splashRoad, splashTimeLeft } from './splash_decision';
import { SplashView } from './splash_view';

export function SplashScreen() {
  const [session] = useState(sessionHandle);
  // The address the web page was opened at, or the link that opened the phone app.
  const link = useRouteArgs('/splash')?.link;

  useEffect(() => {
    const timer = setTimeout(() => {
      const [target = '/login', wanted] = splashRoad(session, link);
      // A product link waits for the dashboard: now, or after sign-in.
      const productId = productIdOfLink(link);
      if (productId !== undefined) keepProductLink(productId);
      if (wanted) pushAfterChange(wanted);
      // An address that names a tab opens the dashboard on it.
      if (target === '/home')
        goHomeThenLinkedProduct(() => replaceWithDashboard(tabOfAddress(link)));
      else replace(target);
    }, splashTimeLeft(splashDelayMs));
    return () => clearTimeout(timer);
  }, [session, link]);

  return <SplashView />;
}
