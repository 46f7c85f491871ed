import { assetSource, type AssetName } from '../constants/app_assets';
import { Drawing } from './drawing';

interface IconProps {
  name: AssetName;
  size?: number;
  /** Recolours the drawing; leave unset for icons drawn in their own colours. */
  tint?: string;
}

export function Icon({ name, size = 24, tint }: IconProps) {
  return <Drawing source={assetSource(name)} size={size} tint={tint} />;
}
