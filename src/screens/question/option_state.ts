import { AppTheme } from '../../app_theme';
import { Palette } from '../../theme/tokens';

const WHITE = 0xffffffff;

/** The labels of the four options, "1" to "4" for Option1 to Option4; never shown. */
export const OPTION_LABELS = ['1', '2', '3', '4'] as const;
export type OptionLabel = (typeof OPTION_LABELS)[number];

export type OptionState = 'notPicked' | 'right' | 'wrong';

/** Whether an option is picked and, if so, right; a `TrueAnswer` outside "1"–"4" makes every pick wrong. */
export function optionStateOf(label: OptionLabel, selectedAns: string | undefined, trueAnswer: string): OptionState {
  if (selectedAns !== label) return 'notPicked';
  return trueAnswer === label ? 'right' : 'wrong';
}

const FILLS: Record<OptionState, { light: string; strong: string }> = {
  notPicked: { light: Palette.greyFill, strong: Palette.greyFill },
  right: { light: Palette.rightLight, strong: AppTheme.right },
  wrong: { light: Palette.wrongLight, strong: AppTheme.wrong },
};

/** The text on a picked option once its flash has ended: what reads on the strong fill. */
export function optionTextColor(state: OptionState): string {
  return AppTheme.css(AppTheme.readableOn(AppTheme.hexToColor(FILLS[state].strong), WHITE));
}

/** The fill of an option box in its state and the current shade of the flash. */
export function optionFill(state: OptionState, isLight: boolean): string {
  return isLight ? FILLS[state].light : FILLS[state].strong;
}
