/** The sort menu's entries, in order: the label shown and the key sent. */
export const sortOptions: readonly { label: string; key: string }[] = [
  { label: 'Latest', key: 'latest' },
  { label: 'Oldest', key: 'oldest' },
  { label: 'Quantity (Low to High)', key: 'quantity_low_to_high' },
  { label: 'Quantity (High to Low)', key: 'quantity_high_to_low' },
  { label: 'Price (Low to High)', key: 'price_low_to_high' },
  { label: 'Price (High to Low)', key: 'price_high_to_low' },
  { label: 'Ascending', key: 'asc' },
  { label: 'Descending', key: 'desc' },
];
