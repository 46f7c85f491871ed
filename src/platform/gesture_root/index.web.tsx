import type { ReactNode } from 'react';

// On the web the gesture library loads with the first screen that uses it, not with the splash;
// such screens wrap themselves in GestureHandlerRootView.
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
