// The category page's view state: which category it shows (search looks in it). Its grid comes
// from the cache (`useSubcategoryGrid`).
import { Controller } from '../../core/controller';

export class CategoryController extends Controller {
  categoryId = '';

  showCategory(id: string): void {
    this.categoryId = id;
  }
}
