import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';
import type { Json } from '../../../core/json';
import { holdLineOf } from '../booking_hold';

// The time left is shown to the minute; a tick every half minute keeps it right.
const tickMs = 30_000;

/** "Held until …" with the time left, counting down; nothing unless the booking is held. */
export function HoldLine({
  holdUntil,
  status,
  testID,
}: {
  holdUntil: string | null;
  status: Json;
  testID?: string;
}) {
  const held = status === 0 && holdUntil !== null;
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!held) return undefined;
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, [held]);
  const line = holdLineOf(holdUntil, status, now);
  if (line === undefined) return null;
  return (
    <AppText style={styles.line} testID={testID}>
      {line}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.awaitingText, fontSize: 13, marginTop: 4 },
});
