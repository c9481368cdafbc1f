/*
 * Builds finished arithmetic questions, with answers already turned into text, from a random
 * stream passed in by the caller. Each chapter's generator computes the right value from its draws
 * and takes the wrong ones either from typical mistakes or from neighbouring numbers. The typical
 * mistakes can coincide with the right value, and the generators do not check for that;
 * distinctWrong is the separate step that repairs such an item, so it has to run after the
 * generator.
 */
import type { Language } from './demo_facts';

/** A generated arithmetic question: its text in both languages, the right value and three wrong ones. */
export interface MathsItem {
  question: Record<Language, string>;
  right: string;
  wrong: [string, string, string];
}

export type Random = () => number;

/** A small seeded generator (mulberry32), so that every seed run makes the same catalogue. */
export function seededRandom(seed: number): Random {
  // Forces the seed into an unsigned 32-bit number, so a negative or fractional seed also works:
  // -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

function shuffled<T>(items: T[], random: Random): T[] {
  // Works on a copy, so the caller's list keeps its order.
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = between(random, 0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Three distinct wrong values near the right one, of the same sign. */
function near(right: number, random: Random, step = 1, format: (n: number) => string = String): [string, string, string] {
  // Enough candidates survive the filter: a positive right value keeps the five upward steps, zero
  // or a negative one the three downward steps. For 2 with step 1, -1 and 0 are dropped and 1, 3,
  // 4, 5, 6 and 7 remain.
  const candidates = [-3, -2, -1, 1, 2, 3, 4, 5]
    .map((k) => right + k * step)
    .filter((n) => n > 0 === right > 0 && format(n) !== format(right))
    .map(format);
  // Duplicates are removed as text before the shuffle. The number of draws depends on how many
  // candidates are left.
  const [a, b, c] = shuffled([...new Set(candidates)], random);
  return [a, b, c];
}

/** Replaces wrong values that repeat the right one or each other by further numbers. */
export function distinctWrong(item: MathsItem): MathsItem {
  const seen = new Set([item.right]);
  // Needs the right value as plain number text; with a currency sign it would become NaN.
  const base = Number(item.right);
  let offset = 1;
  const wrong = item.wrong.map((value) => {
    let chosen = value;
    // The offset is never reset, so each number is tried once. For a 6 by 3 rectangle the right
    // value is 18 and the wrong ones 18, 24 and 15; the first becomes 19 and the others stay.
    while (seen.has(chosen)) chosen = String(base + offset++);
    seen.add(chosen);
    return chosen;
  });
  return { ...item, wrong: [wrong[0], wrong[1], wrong[2]] };
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
/**
 * Hides floating-point noise, so that 0.15000000000000002 is written and compared as 0.15.
 */
const decimal = (n: number) => String(Math.round(n * 1000) / 1000);

/** One generator per maths chapter title, in the order of the chapter titles. */
export const mathsGenerators: ((random: Random) => MathsItem)[] = [
  (random) => {
    const a = -between(random, 3, 19);
    const b = between(random, 3, 12);
    // The wrong values are the product with its sign lost and the products one factor off: for -5
    // × 3 = -15 they are 15, -20 and -10.
    return { question: { en: `Find the value of (${a}) × ${b}.`, gu: `(${a}) × ${b} ની કિંમત શોધો.` }, right: String(a * b), wrong: [String(-a * b), String(a * b + a), String(a * b - a)] };
  },
  (random) => {
    // The upper bound 6 is the last index of the list, so it has to change when a denominator is
    // added or removed.
    const denominator = [2, 4, 5, 8, 10, 20, 25][between(random, 0, 6)];
    let numerator = between(random, 1, denominator - 1);
    // Ends at denominator - 1 at the latest, since neighbouring whole numbers share no factor.
    while (gcd(numerator, denominator) !== 1) numerator++;
    const value = numerator / denominator;
    return {
      question: { en: `Write ${numerator}/${denominator} as a decimal.`, gu: `${numerator}/${denominator} ને દશાંશ સ્વરૂપે લખો.` },
      right: decimal(value),
      wrong: near(value, random, 0.05, decimal),
    };
  },
  (random) => {
    const percent = [5, 10, 12, 15, 20, 25, 40, 75][between(random, 0, 7)];
    const whole = between(random, 4, 40) * 20;
    const value = (percent * whole) / 100;
    // The step grows with the percentage to keep wrong values apart: 5% of 80 is 4, and step 2
    // offers 2, 6, 8, 10, 12 and 14.
    return { question: { en: `What is ${percent}% of ${whole}?`, gu: `${whole} ના ${percent}% કેટલા થાય?` }, right: decimal(value), wrong: near(value, random, percent >= 20 ? 5 : 2, decimal) };
  },
  (random) => {
    const x = between(random, 2, 15);
    const a = between(random, 2, 9);
    const b = between(random, 1, 30);
    const equation = `${a}x + ${b} = ${a * x + b}`;
    return { question: { en: `Solve ${equation}. What is x?`, gu: `${equation} ઉકેલો. x ની કિંમત કેટલી?` }, right: String(x), wrong: near(x, random) };
  },
  (random) => {
    const root = between(random, 11, 30);
    return { question: { en: `What is the square root of ${root * root}?`, gu: `${root * root} નું વર્ગમૂળ કેટલું છે?` }, right: String(root), wrong: near(root, random) };
  },
  (random) => {
    const length = between(random, 6, 25);
    const width = between(random, 3, length - 1);
    return {
      question: {
        en: `Find the area, in square centimetres, of a rectangle ${length} cm long and ${width} cm wide.`,
        gu: `${length} સેમી લંબાઈ અને ${width} સેમી પહોળાઈવાળા લંબચોરસનું ક્ષેત્રફળ ચોરસ સેમીમાં શોધો.`,
      },
      right: String(length * width),
      wrong: [String(2 * (length + width)), String(length * width + length), String(length * width - width)],
    };
  },
  (random) => {
    const small = between(random, 1, 4);
    const large = small + between(random, 1, 5);
    // A multiple of the ratio's sum, so the shares come out whole: 1 : 3 with factor 5 splits 20
    // into 5 and 15.
    const total = (small + large) * between(random, 5, 30);
    const part = (total / (small + large)) * large;
    return {
      question: { en: `Divide ${total} in the ratio ${small} : ${large}. What is the larger part?`, gu: `${total} ને ${small} : ${large} ના ગુણોત્તરમાં વહેંચો. મોટો ભાગ કેટલો થાય?` },
      right: String(part),
      wrong: [String(total - part), String(part + small), String(total / 2 === part ? part + large : total / 2)],
    };
  },
  (random) => {
    const a = between(random, 2, 9) * between(random, 2, 4);
    let b = between(random, 2, 9) * between(random, 2, 4);
    // One step is enough, because only b moves; equal numbers would make the question trivial.
    if (b === a) b += 2;
    const lcm = (a * b) / gcd(a, b);
    return {
      question: { en: `What is the LCM of ${a} and ${b}?`, gu: `${a} અને ${b} નો લ.સા.અ. કેટલો છે?` },
      right: String(lcm),
      wrong: [String(a * b === lcm ? lcm * 2 : a * b), String(gcd(a, b)), String(lcm + Math.min(a, b))],
    };
  },
];
