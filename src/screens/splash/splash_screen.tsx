import { useEffect, useState } from 'react';

import { replace } from '../../navigation/navigation';
import { sessionHandle } from '../../services/session_store';
import { splashDelayMs, splashTarget, splashTimeLeft } from './splash_decision';
import { SplashView } from './splash_view';

export function SplashScreen() {
  const [session] = useState(sessionHandle);

  useEffect(() => {
    const timer = setTimeout(() => replace(splashTarget(session)), splashTimeLeft(splashDelayMs));
    return () => clearTimeout(timer);
  }, [session]);

  return <SplashView />;
}
