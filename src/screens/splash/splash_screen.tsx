import { useEffect, useState } from 'react';

import { pushAfterChange, replace } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { sessionHandle } from '../../services/session_store';
import { splashDelayMs, splashRoad, splashTimeLeft } from './splash_decision';
import { SplashView } from './splash_view';

export function SplashScreen() {
  const [session] = useState(sessionHandle);
  // On the web: the address the page was opened at.
  const link = useRouteArgs<string>();

  useEffect(() => {
    const timer = setTimeout(() => {
      const [target = '/login', wanted] = splashRoad(session, link);
      if (wanted) pushAfterChange(wanted);
      replace(target);
    }, splashTimeLeft(splashDelayMs));
    return () => clearTimeout(timer);
  }, [session, link]);

  return <SplashView />;
}
