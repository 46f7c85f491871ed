// An empty list's notice, from its own first page's outcome: why it failed, or why it is empty.
import type { StyleProp, ViewStyle } from 'react-native';

import type { EmptyReason } from '../core/empty_reason';
import { ListNotice, loadFailedTexts } from './load_failed_notice';

export const emptyListTexts = {
  filteredTitle: 'No products match the filter',
  filteredBody: 'Nothing here has this quality and thickness.',
  clearAll: 'Clear all',
} as const;

interface EmptyListNoticeProps {
  /** Unset while the first page is on its way: nothing is said yet. */
  reason: EmptyReason | undefined;
  /** What failed to load, as in "We couldn't load the products". */
  subject: string;
  /** What an empty answer means here, e.g. "No products here yet.". */
  emptyText: string;
  onRetry: () => void;
  /** Offered when a filter matched nothing. */
  onClearAll?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyListNotice({
  reason,
  subject,
  emptyText,
  onRetry,
  onClearAll,
  style,
  testID,
}: EmptyListNoticeProps) {
  if (reason === undefined) return null;
  const shared = { style, testID };
  if (reason.kind === 'none') {
    if (reason.filtered && onClearAll) {
      return (
        <ListNotice
          title={emptyListTexts.filteredTitle}
          body={emptyListTexts.filteredBody}
          action={{ label: emptyListTexts.clearAll, onPress: onClearAll }}
          {...shared}
        />
      );
    }
    return <ListNotice title={emptyText} {...shared} />;
  }
  const body = reason.kind === 'refused' && reason.message ? reason.message : loadFailedTexts.body;
  return (
    <ListNotice
      title={`We couldn't load ${subject}`}
      body={body}
      action={{ label: loadFailedTexts.retry, onPress: onRetry }}
      alert
      {...shared}
    />
  );
}
