// The screens behind sign-in, gathered so the web build loads them as one bundle, fetched while
// the sign-in screen or the splash waits. The web bundler moves whatever two lazily loaded bundles
// share into the bundle every page loads first, whichever imports the other: split apart, the
// libraries these share with the home tab (records' schemas, gestures, carousels, the query cache)
// would land there, splash and sign-in included.
import { devLog } from '../core/dev_log';
import { startPersistedCache } from '../state/query_cache';

// What the customer last loaded comes back as these screens load, before their first queries.
startPersistedCache().catch(devLog);

export { CategoryPage } from './category/category_page';
export { ChatPage } from './chat/chat_page';
export { ComparePage } from './compare/compare_page';
export { Dashboard } from './dashboard/dashboard';
export { HistoryPage } from './history/history_page';
export { NotificationPage } from './notify/notification_page';
export { SinglePage } from './single/single_page';
export { RecentPage } from './recent/recent_page';
export { WishListPage } from './wishlist/wishlist_page';
export { SubCategoryPage } from './subcategory/subcategory_page';
export { openLinkedProduct } from './splash/open_linked_product';
export { warmFirstScreen } from './splash/warm_first_screen';
