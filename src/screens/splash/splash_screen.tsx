import { useEffect, useState } from 'react';

import { pushStepsAfterChange, replace, replaceWithDashboard } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { toast } from '../../platform/toast';
import { sessionHandle } from '../../api/session_store';
import { askForgotPasswordOnArrival } from '../login/forgot_arrival';
import { takeKeptCodeSteps } from '../otp/code_step_memory';
import { loadSignedInScreens } from './signed_in_load';
import { goHomeThenLinkedProduct, keepProductLink, productIdOfLink } from './product_link';
import { splashDelayMs, splashRoad, splashTarget, splashTimeLeft } from './splash_decision';
import { SplashView } from './splash_view';

export function SplashScreen() {
  const [session] = useState(sessionHandle);
  // The address the web page was opened at, or the link that opened the phone app.
  const link = useRouteArgs('/splash')?.link;

  // With a stored session the signed-in code loads while the splash waits out its time.
  useEffect(() => {
    if (splashTarget(session) === '/home') loadSignedInScreens(link);
  }, [session, link]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Taken on every start: what the screens kept belongs to the page before this one.
      const {
        steps: [target, ...over],
        screenOver,
        notice,
      } = splashRoad(session, link, takeKeptCodeSteps());
      // A product link waits for the dashboard: now, or after sign-in.
      const productId = productIdOfLink(link);
      if (productId !== undefined) keepProductLink(productId);
      pushStepsAfterChange(over);
      if (screenOver === 'forgotPassword') askForgotPasswordOnArrival();
      // An address that names a tab opens the dashboard on it.
      if (target.name === '/home') {
        const tab = target.params?.tab;
        goHomeThenLinkedProduct(() => replaceWithDashboard(tab));
      } else replace(target.name, target.params);
      if (notice) toast.show(notice);
    }, splashTimeLeft(splashDelayMs));
    return () => clearTimeout(timer);
  }, [session, link]);

  return <SplashView />;
}
