/*
 * Draws arithmetic questions from a random stream that the caller passes in. For a chapter number,
 * mathsItems runs that chapter's draft function, which returns its answers as numbers; finish
 * turns them into text and settles on three wrong ones, and a question whose text was already used
 * is dropped. The stream is the only state carried from one question to the next, so an added,
 * removed or moved draw changes the questions that follow it for the same seed.
 */
import type { Language } from './demo_facts';

/** A generated arithmetic question: its text in both languages, the right value and three wrong ones. */
export interface MathsItem {
  question: Record<Language, string>;
  right: string;
  wrong: [string, string, string];
}

/**
 * Must return a value from 0 up to but not including 1; a result of 1 would push between past its
 * upper end.
 */
export type Random = () => number;

/** A small seeded generator (mulberry32), so that every seed run makes the same catalogue. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain * would round away for large
    // factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 keeps it below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: low 3, high 19 and a draw of 0.5 give 3 + floor(8.5) = 11. Needs whole
 * numbers with low <= high.
 */
export const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

export function shuffled<T>(items: T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // j may equal i, which leaves the item in place; without that choice the orders would not be
    // equally likely.
    const j = between(random, 0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** A number as a textbook prints it: a true minus sign, and at most three decimals. */
export const shown = (n: number) => {
  // Removes floating-point noise, so 0.1 + 0.2 prints as 0.3, while 1/8 keeps all of 0.125.
  const text = String(Math.round(n * 1000) / 1000);
  return text.startsWith('-') ? `\u2212${text.slice(1)}` : text;
};
const rupees = (n: number) => `₹${shown(n)}`;

/** A question before its values become text: the right value and candidates for wrong ones. */
interface Draft {
  question: Record<Language, string>;
  right: number;
  /**
   * May be empty, repeat itself, or hold the right value or one of the other sign; finish drops
   * those.
   */
  wrong: number[];
  format?: (n: number) => string;
}

/** Three distinct wrong values: the given ones first, then numbers near the right one. */
function finish({ question, right, wrong, format = shown }: Draft, random: Random): MathsItem {
  // Values are compared as printed text, because two numbers that differ only by rounding noise
  // would look the same to the pupil.
  const seen = new Set([format(right)]);
  const chosen: string[] = [];
  const step = Number.isInteger(right) ? 1 : 0.05;
  // Shuffled even when the given wrong values suffice, so finish takes the same seven draws for
  // each question. A positive right value keeps at least the five upward steps, and zero or a
  // negative one the three downward steps, so three wrong values are always found.
  const near = shuffled([-3, -2, -1, 1, 2, 3, 4, 5], random).map((k) => right + k * step);
  for (const value of [...wrong, ...near]) {
    const text = format(value);
    // A wrong value of the other sign would be too easy to rule out: with 7 as the right value,
    // -17 is skipped and 11 is kept.
    if (chosen.length < 3 && !seen.has(text) && (value > 0) === (right > 0)) {
      seen.add(text);
      chosen.push(text);
    }
  }
  return { question, right: format(right), wrong: [chosen[0], chosen[1], chosen[2]] };
}

/**
 * Euclid's algorithm: (12, 18) goes to (18, 12), (12, 6), (6, 0) and gives 6.
 */
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const pick = <T>(random: Random, items: T[]) => items[between(random, 0, items.length - 1)];

/** One generator per maths chapter title, in the order of the chapter titles; each mixes a few kinds of question. */
const drafts: ((random: Random) => Draft)[] = [
  (random) => {
    const a = -between(random, 3, 19);
    const b = between(random, 3, 12);
    if (random() < 0.5) {
      // The wrong values are one factor off, a × (b + 1) and a × (b − 1): for −5 × 3 = −15 they
      // are −20 and −10.
      const q = `(${shown(a)}) × ${b}`;
      return { question: { en: `Find the value of ${q}.`, gu: `${q} ની કિંમત શોધો.` }, right: a * b, wrong: [a * b + a, a * b - a] };
    }
    const c = -between(random, 2, 15);
    // Subtracting −b adds b, so −5, −4 and b = 3 give −6; missing the double minus gives −12.
    const q = `(${shown(a)}) + (${shown(c)}) − (${shown(-b)})`;
    return { question: { en: `Find the value of ${q}.`, gu: `${q} ની કિંમત શોધો.` }, right: a + c + b, wrong: [a + c - b, a - c + b] };
  },
  (random) => {
    if (random() < 0.4) {
      const whole = between(random, 1, 9);
      return { question: { en: `Write ${whole}½ as a decimal.`, gu: `${whole}½ ને દશાંશ સ્વરૂપે લખો.` }, right: whole + 0.5, wrong: [whole + 0.2, whole + 0.05, whole + 1.5] };
    }
    const denominator = pick(random, [2, 4, 5, 8, 10, 20, 25]);
    let numerator = between(random, 1, denominator - 1);
    // Stops at denominator − 1 at the latest, which shares no factor with the denominator: 4/10
    // moves on to 7/10.
    while (gcd(numerator, denominator) !== 1) numerator++;
    const value = numerator / denominator;
    return { question: { en: `Write ${numerator}/${denominator} as a decimal.`, gu: `${numerator}/${denominator}ને દશાંશ સ્વરૂપે લખો.` }, right: value, wrong: [] };
  },
  (random) => {
    const percent = pick(random, [5, 10, 12, 15, 20, 25, 40, 75]);
    // A multiple of 20 from 80 to 800, so the result has at most one decimal: 12% of 80 is 9.6.
    const whole = between(random, 4, 40) * 20;
    const value = (percent * whole) / 100;
    if (random() < 0.5) {
      return { question: { en: `What is ${percent}% of ${whole}?`, gu: `${whole}ના ${percent}% કેટલા થાય?` }, right: value, wrong: [whole - value, value * 2, value + percent] };
    }
    return {
      question: {
        en: `A school bag costs ₹${whole}. What does it cost after a discount of ${percent}%?`,
        gu: `એક દફતરની કિંમત ₹${whole} છે. ${percent}% વળતર પછી તેની કિંમત કેટલી થાય?`,
      },
      right: whole - value,
      wrong: [value, whole + value, whole - percent],
      format: rupees,
    };
  },
  (random) => {
    const x = between(random, 2, 15);
    const a = between(random, 2, 9);
    const b = between(random, 1, 30);
    // The right-hand side is computed from x, so the solution is a whole number in both forms.
    const equation = random() < 0.5 ? `${a}x + ${b} = ${a * x + b}` : `${a}x − ${b} = ${a * x - b}`;
    return { question: { en: `Solve ${equation}. What is x?`, gu: `${equation} ઉકેલો. x ની કિંમત કેટલી?` }, right: x, wrong: [] };
  },
  (random) => {
    const root = between(random, 11, 30);
    if (random() < 0.5) return { question: { en: `What is the square root of ${root * root}?`, gu: `${root * root}નું વર્ગમૂળ કેટલું છે?` }, right: root, wrong: [] };
    return { question: { en: `What is the square of ${root}?`, gu: `${root}નો વર્ગ કેટલો થાય?` }, right: root * root, wrong: [root * 2, root * root + root, (root - 1) * (root - 1)] };
  },
  (random) => {
    const length = between(random, 6, 25);
    const width = between(random, 3, length - 1);
    // For 6 by 3 the area and the perimeter are both 18, so finish replaces that wrong value by
    // another.
    if (random() < 0.5) {
      return {
        question: {
          en: `Find the area, in square centimetres, of a rectangle ${length} cm long and ${width} cm wide.`,
          gu: `${length} સેમી લંબાઈ અને ${width} સેમી પહોળાઈવાળા લંબચોરસનું ક્ષેત્રફળ ચોરસ સેમીમાં શોધો.`,
        },
        right: length * width,
        wrong: [2 * (length + width), length * width + length, length * width - width],
      };
    }
    return {
      question: {
        en: `Find the perimeter, in centimetres, of a rectangle ${length} cm long and ${width} cm wide.`,
        gu: `${length} સેમી લંબાઈ અને ${width} સેમી પહોળાઈવાળા લંબચોરસની પરિમિતિ સેમીમાં શોધો.`,
      },
      right: 2 * (length + width),
      wrong: [length * width, length + width, 2 * length + width],
    };
  },
  (random) => {
    const small = between(random, 1, 4);
    const large = small + between(random, 1, 5);
    // A multiple of the ratio's sum, so both shares are whole: 2 : 3 with factor 10 splits 50 into
    // 20 and 30.
    const total = (small + large) * between(random, 5, 30);
    const part = (total / (small + large)) * large;
    const wrong = [total - part, part + small, total / 2];
    if (random() < 0.5) {
      return {
        question: { en: `Divide ${total} in the ratio ${small} : ${large}. What is the larger part?`, gu: `${total}ને ${small} : ${large}ના ગુણોત્તરમાં વહેંચો. મોટો ભાગ કેટલો થાય?` },
        right: part,
        wrong,
      };
    }
    return {
      question: {
        en: `Two friends share ₹${total} in the ratio ${small} : ${large}. How much does the one with the larger share get?`,
        gu: `બે મિત્રો ₹${total}ને ${small} : ${large}ના ગુણોત્તરમાં વહેંચે છે. મોટા ભાગવાળા મિત્રને કેટલા રૂપિયા મળે?`,
      },
      right: part,
      wrong,
      format: rupees,
    };
  },
  (random) => {
    const a = between(random, 2, 9) * between(random, 2, 4);
    let b = between(random, 2, 9) * between(random, 2, 4);
    if (b === a) b += 2;
    const hcf = gcd(a, b);
    const lcm = (a * b) / hcf;
    if (random() < 0.5) {
      // For numbers without a common factor the product is the LCM itself, so it is doubled: 4 and
      // 9 give 36, with 72, 1 and 40 as wrong values.
      return { question: { en: `What is the LCM of ${a} and ${b}?`, gu: `${a} અને ${b}નો લ.સા.અ. કેટલો છે?` }, right: lcm, wrong: [a * b === lcm ? lcm * 2 : a * b, hcf, lcm + Math.min(a, b)] };
    }
    // When one number divides the other, these collapse: 4 and 8 give 8, 8 and 4 against a right
    // value of 4, and finish adds two neighbours.
    return { question: { en: `What is the HCF of ${a} and ${b}?`, gu: `${a} અને ${b}નો ગુ.સા.અ. કેટલો છે?` }, right: hcf, wrong: [lcm, hcf * 2, Math.min(a, b)] };
  },
];

export const mathsGeneratorCount = drafts.length;

/** `count` questions of one chapter, no two alike. */
export function mathsItems(chapter: number, count: number, random: Random): MathsItem[] {
  const items: MathsItem[] = [];
  const seen = new Set<string>();
  // The limit ends the loop when a chapter runs out of different questions, so fewer than count
  // may come back: the squares chapter has 20 roots in two forms, 40 questions in all.
  for (let tries = 0; items.length < count && tries < count * 50; tries++) {
    const item = finish(drafts[chapter](random), random);
    if (seen.has(item.question.en)) continue;
    seen.add(item.question.en);
    items.push(item);
  }
  return items;
}
