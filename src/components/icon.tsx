import { Image } from 'expo-image';

import { assetSource, type AssetName } from '../constants/app_assets';

interface IconProps {
  name: AssetName;
  size?: number;
  /** Recolours the drawing; leave unset for icons drawn in their own colours. */
  tint?: string;
}

export function Icon({ name, size = 24, tint }: IconProps) {
  return (
    <Image
      source={assetSource(name)}
      style={{ width: size, height: size }}
      tintColor={tint}
      contentFit="contain"
      // Icons beside a label or inside a labelled button say nothing of their own.
      accessible={false}
      // expo-image writes this as the web's alt: empty marks the picture as decoration.
      accessibilityLabel=""
    />
  );
}
