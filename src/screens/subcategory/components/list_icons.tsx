import { Drawing } from '../../../components/drawing';

// Drawings only these screens use: required here, not in the app-wide asset table, so they load
// with these screens and stay out of the first page's bundle.
const drawings = {
  sort: require('../../../../assets/svg/sort.svg') as number,
  check: require('../../../../assets/svg/check.svg') as number,
};

interface ListIconProps {
  name: keyof typeof drawings;
  size: number;
  tint: string;
}

/** A decorative drawing: the control that holds it carries the name. */
export function ListIcon({ name, size, tint }: ListIconProps) {
  return <Drawing source={drawings[name]} size={size} tint={tint} />;
}
