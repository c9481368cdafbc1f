/*
 * Checks the contrast calculation against known colour pairs, then the colour pair field as a
 * member uses it: typing into the inputs and reading the warnings by role and label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { contrastRatio } from '../look/contrast';
import { ColourPairField } from './colour_field';

describe('contrast ratio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#009688', 3.7],
    ['#FFFFFF', '#006A60', 6.5],
    ['#E0F2F1', '#263238', 11.4],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One decimal means within 0.05, so for an expected 3.7 a result of 3.74 passes and 3.76
    // fails.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test('is unknown for what is not a colour', () => {
    // The short three-digit form is not accepted as a colour, so there is no ratio.
    expect(contrastRatio('#FFF', '#000000')).toBeUndefined();
  });
});

/**
 * The field keeps no colours of its own. This wrapper holds them, so that a change event comes
 * back as new props and the verdict is worked out again.
 */
function Pair({ background, text }: { background: string; text: string }) {
  const [colours, setColours] = useState({ background, text });
  return <ColourPairField label="Tile colours" background={colours.background} text={colours.text} sample="Science" onChange={(b, t) => setColours({ background: b, text: t })} />;
}

describe('a colour pair', () => {
  test('warns when text on the background would be hard to read, and stops once it reads', async () => {
    render(<Pair background="#009688" text="#FFFFFF" />);
    expect(screen.getByRole('alert').textContent).toBe('Text in these colours is hard to read: contrast 3.7:1, and at least 4.5:1 is needed.');
    fireEvent.change(screen.getByLabelText('Background'), { target: { value: '#006A60' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Contrast 6.5:1: text reads well.')).toBeTruthy();
  });

  test('says what a colour is when the text typed is not one', () => {
    // With five digits there is no ratio, so the message comes from the input itself and not from
    // the contrast check.
    render(<Pair background="#00968" text="#FFFFFF" />);
    expect(screen.getByLabelText('Background').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText(/six hexadecimal digits/)).toBeTruthy();
  });
});
