// What the compiler accepts and refuses at a navigation call. Only `tsc` reads this file (it is
// never run): each `@ts-expect-error` fails the type check once its call is accepted.
import { SearchPageEnum } from '../constants/search_page_enum';
import { push, pushAfterChange, replace, resetTo } from './navigation';
import type { ParamsOf } from './route_params';
import { useRouteArgs } from './route_args';

export function checkedCalls(
  productId: ParamsOf<'/single'>['productId'],
  either: '/cart' | '/category',
): void {
  push('/cart');
  push('admin');
  push('/category', { categoryId: '14', name: 'Red Granite' });
  replace('/single', { productId });
  resetTo('/login');
  resetTo('/login', { accountCreated: true });
  pushAfterChange('/recent', { mode: SearchPageEnum.home });

  // @ts-expect-error a route without parameters takes none
  push('/cart', { tab: 1 });
  // @ts-expect-error a route with parameters needs them
  push('/category');
  // @ts-expect-error the positional list of old is refused
  push('/category', ['14', 'Red Granite']);
  // @ts-expect-error a field of the wrong name
  replace('/subcategory', { categoryId: '7', name: 'Granite' });
  // @ts-expect-error a field of the wrong type
  resetTo('/splash', { link: 12 });
  // @ts-expect-error the detail takes its id by name
  push('/single', productId);
  // @ts-expect-error the detail takes an id, not the record
  push('/single', { product: { id: 12 } });
  // @ts-expect-error an unknown field
  push('/recent', { mode: SearchPageEnum.home, page: 2 });
  // @ts-expect-error a name that is no route
  push('/nowhere');
  // @ts-expect-error a name that may be a route with parameters needs them
  push(either);
}

export function CheckedReader(): void {
  const { categoryId, name } = useRouteArgs('/category');
  const text: string = categoryId + name;
  // @ts-expect-error the category route carries no product
  void useRouteArgs('/category').product;
  // @ts-expect-error the splash's link may be absent
  const link: string = useRouteArgs('/splash').link;
  void [text, link];
}
