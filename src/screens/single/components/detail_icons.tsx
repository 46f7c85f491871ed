import { Drawing } from '../../../components/drawing';

// Drawings only the product's screens use: required here, not in the app-wide asset table, so
// they load with these screens and stay out of the first page's bundle.
const drawings = {
  notes: require('../../../../assets/svg/notes.svg') as number,
  photo: require('../../../../assets/svg/photo.svg') as number,
  back: require('../../../../assets/svg/back.svg') as number,
  forward: require('../../../../assets/svg/forward.svg') as number,
  close: require('../../../../assets/svg/close.svg') as number,
};

interface DetailIconProps {
  name: keyof typeof drawings;
  size: number;
  tint: string;
}

/** A decorative drawing: the control that holds it carries the name. */
export function DetailIcon({ name, size, tint }: DetailIconProps) {
  return <Drawing source={drawings[name]} size={size} tint={tint} />;
}
