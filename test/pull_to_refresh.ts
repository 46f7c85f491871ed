// Screen tests pull a list through the refresh control the list was given.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

function controlOf(listTestId: string): RefreshControlProps {
  const props = screen.getByTestId(listTestId).props as {
    refreshControl?: ReactElement<RefreshControlProps>;
  };
  if (!props.refreshControl) throw new Error(`${listTestId} has no refresh control`);
  return props.refreshControl.props;
}

export function isRefreshing(listTestId: string): boolean {
  return controlOf(listTestId).refreshing;
}

/** Pulls the list down and waits until its indicator has gone again. */
export async function pullToRefresh(listTestId: string): Promise<void> {
  await act(async () => controlOf(listTestId).onRefresh?.());
  await waitFor(() => expect(isRefreshing(listTestId)).toBe(false));
}
