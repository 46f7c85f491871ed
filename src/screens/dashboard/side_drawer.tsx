import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../../core/screen_size';
import { FocusTrap } from '../../platform/focus_trap';
import { colors } from '../../constants/colors';

const slideMs = 250;
const maxWidth = 304;

interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A panel that slides in from the left over a scrim. It has no edge swipe: only `open` shows it.
 * Its content is built when it opens and dropped once it has slid away.
 */
export function SideDrawer(props: SideDrawerProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  // The animation library runs on the first open, not while the dashboard's first screen loads.
  return wanted ? <SlidingDrawer {...props} /> : null;
}

function SlidingDrawer({ open, onClose, children }: SideDrawerProps) {
  const { screenWidth } = useScreenSize();
  const width = Math.min(maxWidth, screenWidth * 0.82);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Opening builds the content at once; closing keeps it until it has slid away.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close menu"
          accessibilityRole="button"
        />
      </Animated.View>
      <Animated.View
        testID="side-drawer"
        style={[styles.panel, { width, transform: [{ translateX }] }]}
      >
        <FocusTrap label="Menu" onClose={onClose} active={open} style={styles.layer}>
          {children}
        </FocusTrap>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 8, 2, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
});
