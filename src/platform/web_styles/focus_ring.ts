import { colors } from '../../constants/colors';

/** The colour that shows where focus is: 4:1 on black, 4.6:1 on cream, 3.3:1 on gold. */
export const focusRingColour = colors.blueText;
