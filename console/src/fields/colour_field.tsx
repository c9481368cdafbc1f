/*
 * Lets staff choose colours by picker or by typing, and judges how well text reads on its
 * background. Both inputs are controlled: each keystroke goes to the parent and returns as props,
 * from which validity and contrast are worked out anew on each render. Unfinished or wrong text is
 * therefore passed on as well, and whoever stores the colours must expect values that are not
 * colours.
 */
import { useId, type ReactNode } from 'react';

import { contrastRatio, isHexColour, READABLE_CONTRAST } from '../look/contrast';

interface ColourInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  describedBy?: string;
}

/** A colour picked with the browser's picker or typed as "#rrggbb". */
export function ColourInput({ label, value, onChange, describedBy }: ColourInputProps): ReactNode {
  const id = useId();
  // A colour input accepts just the full "#rrggbb" form, so while the typed text is not valid the
  // picker shows black. The typed value itself is left as it is.
  const valid = isHexColour(value);
  return (
    <div className="colour-input">
      <label htmlFor={`${id}-text`}>{label}</label>
      <div className="colour-input-row">
        <input type="color" aria-label={`${label}: picker`} value={valid ? value.toLowerCase() : '#000000'} onChange={(e) => onChange(e.target.value.toUpperCase())} />
        <input
          id={`${id}-text`}
          className="hex"
          value={value}
          onChange={(e) => onChange(e.target.value.trim())}
          spellCheck={false}
          aria-invalid={!valid}
          aria-describedby={[describedBy, valid ? undefined : `${id}-bad`].filter(Boolean).join(' ') || undefined}
        />
      </div>
      {valid ? null : (
        <p id={`${id}-bad`} className="problem">
          A colour is &quot;#&quot; and six hexadecimal digits, such as #1E88E5.
        </p>
      )}
    </div>
  );
}

/** How text in one colour reads on another, and a warning when it would be hard to read. */
export function contrastVerdict(background: string, text: string): { ratio?: number; readable: boolean; message: string } {
  const ratio = contrastRatio(background, text);
  // Without two real colours there is nothing to judge. The empty message hides the verdict, and
  // `readable` is true so that no contrast warning is added to the input's own complaint.
  if (ratio === undefined) return { readable: true, message: '' };
  // Rounding is for display, and the comparison uses the exact ratio: 4.46 is shown as "4.5:1" and
  // still counts as hard to read when 4.5 is needed.
  const shown = `${ratio.toFixed(1)}:1`;
  return ratio < READABLE_CONTRAST
    ? { ratio, readable: false, message: `Text in these colours is hard to read: contrast ${shown}, and at least ${READABLE_CONTRAST}:1 is needed.` }
    : { ratio, readable: true, message: `Contrast ${shown}: text reads well.` };
}

interface ColourPairProps {
  label: string;
  background: string;
  text: string;
  /**
   * Hands over both colours even when one changed, so the parent can replace the pair in one
   * update.
   */
  onChange: (background: string, text: string) => void;
  sample: string;
}

/** A background and the colour of the text on it, with a sample and the contrast check. */
export function ColourPairField({ label, background, text, onChange, sample }: ColourPairProps): ReactNode {
  const id = useId();
  // Worked out during render and not kept in state, so it cannot lag behind the colours shown.
  const verdict = contrastVerdict(background, text);
  return (
    <fieldset className="colour-pair">
      <legend>{label}</legend>
      <div className="colour-pair-row">
        <ColourInput label="Background" value={background} onChange={(b) => onChange(b, text)} describedBy={`${id}-verdict`} />
        <ColourInput label="Text" value={text} onChange={(t) => onChange(background, t)} describedBy={`${id}-verdict`} />
        {isHexColour(background) && isHexColour(text) ? (
          <span className="colour-sample" style={{ backgroundColor: background, color: text }} aria-hidden="true">
            {sample || 'Sample'}
          </span>
        ) : null}
      </div>
      {verdict.message ? (
        <p id={`${id}-verdict`} className={verdict.readable ? 'muted' : 'warning'} role={verdict.readable ? undefined : 'alert'}>
          {verdict.message}
        </p>
      ) : null}
    </fieldset>
  );
}
