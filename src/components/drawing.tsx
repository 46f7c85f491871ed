import { Image, type ImageSource } from 'expo-image';

interface DrawingProps {
  source: ImageSource | number;
  size?: number;
  /** Recolours the drawing; leave unset for drawings in their own colours. */
  tint?: string;
}

/** A decorative drawing: the control or label beside it carries the name. */
export function Drawing({ source, size = 24, tint }: DrawingProps) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      tintColor={tint}
      contentFit="contain"
      // Drawings beside a label or inside a labelled button say nothing of their own.
      accessible={false}
      // expo-image writes this as the web's alt: empty marks the picture as decoration.
      accessibilityLabel=""
    />
  );
}
