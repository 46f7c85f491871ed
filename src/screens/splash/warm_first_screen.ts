// While the splash waits with nothing to do, the signed-in code's heaviest first steps run one
// by one, each in a task of its own: the web runs a module when first used, so left alone the
// schemas' library, the first screen's records and the price formatter would all run inside
// the one task that draws the first screen's data, and the screens' own code inside the one
// that hands the splash over.
import { FlatList } from 'react-native';
import { z } from 'zod';

import { parseHomeModel } from '../../api/records/dashboard';
import { parseProductDetail } from '../../api/records/product_detail';
import { formatFigure, formatMoney } from '../../core/money_format';
import { Dashboard } from '../dashboard/dashboard';
import { SideDrawer } from '../dashboard/side_drawer';
import { HomePage } from '../home/home_page';
import { SinglePage } from '../single/single_page';

export type FirstScreen = 'home' | 'product';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each step names what it loads, so the bundler's inline requires run that module then.
const steps: Record<FirstScreen, (() => unknown)[]> = {
  home: [
    () => z,
    () => parseHomeModel,
    () => Dashboard,
    () => SideDrawer,
    () => HomePage,
    () => FlatList,
  ],
  product: [
    () => z,
    () => parseProductDetail,
    () => formatMoney('', 1) + formatFigure(1.5),
    () => Dashboard,
    () => SideDrawer,
    () => HomePage,
    () => SinglePage,
  ],
};

/** Runs the first screen's heavy first steps, a task each. */
export async function warmFirstScreen(screen: FirstScreen): Promise<void> {
  for (const step of steps[screen]) {
    await nextTask();
    step();
  }
}
