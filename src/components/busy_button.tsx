import { StyleSheet, View } from 'react-native';

import { CustomButton } from './custom_button';
import { BusyRing } from './busy_ring';

interface BusyButtonProps {
  busy: boolean;
  text: string;
  onTap: () => void;
}

/** A form's action: the busy indicator takes the button's place while its request runs. */
export function BusyButton({ busy, text, onTap }: BusyButtonProps) {
  return (
    <View style={styles.action}>
      {busy ? <BusyRing size={50} /> : <CustomButton text={text} onTap={onTap} />}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 56, justifyContent: 'center' },
});
