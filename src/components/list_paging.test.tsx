import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ListFirstPageRing, listFooter } from './list_paging';

// A list drawn the way the paged lists draw theirs: the ring of the first page where the rows
// will come, the footer only under rows.
async function renderList(rows: readonly string[], busy: boolean) {
  await render(
    <FlatList
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListEmptyComponent={busy ? <ListFirstPageRing /> : <Text>No Data</Text>}
      ListFooterComponent={listFooter(rows.length, busy)}
      testID="list"
    />,
  );
}

describe('the paged list footer', () => {
  it.each([
    ['an empty list waiting for its first page', 1, [], true],
    ['an empty list with its answer', 0, [], false],
    ['rows with the next page on its way', 1, ['Black Galaxy'], true],
    ['rows at rest', 0, ['Black Galaxy'], false],
  ] as const)('%s shows %i busy ring(s)', async (_, rings, rows, busy) => {
    await renderList(rows, busy);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(rings);
  });

  it('is not drawn under a list that has no rows yet, so rows never push it down', () => {
    expect(listFooter(0, true)).toBeNull();
    expect(listFooter(0, false)).toBeNull();
  });
});
