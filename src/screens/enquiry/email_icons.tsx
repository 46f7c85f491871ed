import { Drawing } from '../../components/drawing';

// Required here, not in the app-wide asset table, so it loads with the preview only.
const send = require('../../../assets/svg/send.svg') as number;

/** The paper plane; the button that holds it carries the name. */
export function SendIcon({ size = 24, tint }: { size?: number; tint: string }) {
  return <Drawing source={send} size={size} tint={tint} />;
}
