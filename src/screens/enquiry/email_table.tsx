// The product's figures as a two-column table with a line around every cell.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import { AppText } from '../../components/app_text';
import type { TableRow } from './email_template_controller';

interface EmailTableProps {
  /**
   * Drawn in the order given. The label serves as the React key and as part of the value's test
   * id, so it must be unique within one table.
   */
  rows: readonly TableRow[];
  label: string;
  testID: string;
  /** Each value's test id is this followed by its row's label. */
  valuePrefix: string;
}

export function EmailTable({ rows, label, testID, valuePrefix }: EmailTableProps) {
  return (
    <View style={styles.table} role="table" aria-label={label} testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row} role="row">
          <View style={styles.cell} role="rowheader">
            <AppText style={styles.text}>{row.label}</AppText>
          </View>
          <View style={styles.cell} role="cell">
            <AppText style={styles.text} testID={`${valuePrefix}${row.label}`}>
              {row.value}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Twice the thinnest line the device can draw: where a hairline is 0.5, this is 1.
 */
const line = StyleSheet.hairlineWidth * 2;

/**
 * The table draws only its top and left edges and each cell only its right and bottom ones.
 * Neighbouring cells therefore share a single line; a full border on each cell would double the
 * inner ones.
 */
const styles = StyleSheet.create({
  table: { borderTopWidth: line, borderLeftWidth: line, borderColor: colors.grey },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    borderRightWidth: line,
    borderBottomWidth: line,
    borderColor: colors.grey,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: { color: '#000000', fontSize: 14 },
});
