/** What the search screen searches: nothing, the home categories, a category's subcategories, or a subcategory's products. */
export enum SearchPageEnum {
  none = 'none',
  home = 'home',
  subcategory = 'subcategory',
  product = 'product',
}
