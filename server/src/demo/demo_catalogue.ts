/*
 * Builds an entire demo catalogue in memory, from media down through standards, subjects and
 * chapter types to questions and note pages. Content passes through one intermediate shape: each
 * subject's source (generated sums, fact lists or word pairs) becomes drafts, and the same drafts
 * then feed both the question bank and the notes, so the two agree on questions and answers. One
 * seeded random source per medium is handed down through each level and consumed in call order, so
 * adding, removing or reordering anything that draws from it changes the option order of what
 * comes later in that medium. Maths questions draw from a separate source, seeded by language and
 * standard.
 */
import type { CatalogueFile, ChapterEntry, DocumentEntry, MediumEntry, QuestionEntry, SubjectEntry } from '../catalogue/catalogue_format';
import type { DocumentPage } from '../documents/pdf_typesetter';
import {
  cities, englishAntonyms, englishPastTenses, englishPlurals, gujaratiAntonyms, gujaratiSynonyms, mathsChapterTitles,
  scienceChapters, socialChapters, type FactChapter, type Language,
} from './demo_facts';
import { mathsGeneratorCount, mathsItems, seededRandom, shuffled, type Random } from './demo_maths';

/**
 * The demo catalogue seeded on first start: an English and a Gujarati medium, four standards each,
 * four subjects per standard, each with a question bank and study notes in the medium's language.
 * Every chapter has ten multiple-choice and five written questions.
 */

const MCQS_PER_CHAPTER = 10;
/**
 * Together with the ten choice questions this makes 15 source items per chapter. Fact and word
 * lists are cut with slice, so a shorter list yields fewer questions rather than an error.
 */
const WRITTEN_PER_CHAPTER = 5;

/**
 * The builders below pass around the position in this list, 0 to 3, and not the number itself: the
 * position selects colours, chapters, word pairs and the maths seed, while the number appears only
 * in names, headings and file names.
 */
const STANDARDS = [7, 8, 9, 10];
const STANDARD_COLOURS = ['#1E88E5', '#43A047', '#F4511E', '#8E24AA'];
const CHAPTER_COLOURS = ['#E0F2F1', '#FFF3E0', '#E8EAF6', '#FCE4EC'];
const WHITE = '#FFFFFF';
const INK = '#263238';

/**
 * Texts by medium language. The `mcq` and `written` values are question type keys and must match
 * the `questionTypes` listed in `demoCatalogue`. `letters` has four entries because each choice
 * question has one right and three wrong options.
 */
const words = {
  en: {
    medium: 'English', standard: (n: number) => `Standard ${n}`, questionBank: 'Question Bank', notes: 'Study Notes',
    mcq: 'mcq_en', written: 'short_en', notesName: (k: number, title: string) => `Chapter ${k} Notes: ${title}`,
    notesHeading: (subject: string, n: number, title: string) => `${subject}, Standard ${n}: ${title}`,
    introduction: (title: string) =>
      `These notes sum up the chapter "${title}" for revision before the board examination. Read each point, then try the practice questions on the next page without looking back.`,
    answerLabel: 'Answer:',
    practice: 'Practice questions',
    chooseOption: 'Choose the right option.',
    writeAnswers: 'Answer in a sentence or two.',
    answersHeading: 'Answers and tips',
    modelAnswers: 'Model answers',
    tip: 'Tip: revise a little every day. Write the answers in your own words, then check them against these notes.',
    letters: ['a', 'b', 'c', 'd'],
  },
  gu: {
    medium: 'ગુજરાતી', standard: (n: number) => `ધોરણ ${n}`, questionBank: 'પ્રશ્ન બેંક', notes: 'અભ્યાસ નોંધ',
    mcq: 'mcq_gu', written: 'short_gu', notesName: (k: number, title: string) => `પ્રકરણ ${k} નોંધ: ${title}`,
    notesHeading: (subject: string, n: number, title: string) => `${subject}, ધોરણ ${n}: ${title}`,
    introduction: (title: string) =>
      `આ નોંધમાં બોર્ડની પરીક્ષા પહેલાંના પુનરાવર્તન માટે "${title}" પ્રકરણના મુખ્ય મુદ્દા આપેલા છે. દરેક મુદ્દો વાંચો, પછી પાછળ જોયા વિના આગળના પાના પરના પ્રશ્નો ઉકેલો.`,
    answerLabel: 'જવાબ:',
    practice: 'પ્રેક્ટિસ પ્રશ્નો',
    chooseOption: 'સાચો વિકલ્પ પસંદ કરો.',
    writeAnswers: 'એક-બે વાક્યમાં જવાબ આપો.',
    answersHeading: 'જવાબો અને સૂચનો',
    modelAnswers: 'નમૂનાના જવાબો',
    tip: 'સૂચન: દરરોજ થોડું પુનરાવર્તન કરો. જવાબો તમારા પોતાના શબ્દોમાં લખો, પછી આ નોંધ સાથે સરખાવો.',
    letters: ['અ', 'બ', 'ક', 'ડ'],
  },
} as const;

type SubjectKey = 'maths' | 'science' | 'grammar' | 'social';
/**
 * `key` selects the source of the chapters and is also part of the notes' file names. The order
 * here is the order in the catalogue and the order in which subjects draw from the medium's random
 * source, so moving an entry also changes option orders.
 */
const subjects: { key: SubjectKey; name: Record<Language, string>; colour: string; picture: string }[] = [
  { key: 'maths', name: { en: 'Mathematics', gu: 'ગણિત' }, colour: '#3949AB', picture: 'calculator' },
  { key: 'science', name: { en: 'Science', gu: 'વિજ્ઞાન' }, colour: '#00897B', picture: 'flask' },
  { key: 'grammar', name: { en: 'English Grammar', gu: 'ગુજરાતી વ્યાકરણ' }, colour: '#D81B60', picture: 'pen' },
  { key: 'social', name: { en: 'Social Science', gu: 'સામાજિક વિજ્ઞાન' }, colour: '#FB8C00', picture: 'globe' },
];

/** A chapter before it becomes an entry, with both languages' texts. */
interface DraftChapter {
  title: Record<Language, string>;
  /**
   * The wrong answers are a tuple of exactly three, which `arrange` and the four option letters
   * rely on. Right and wrong stay apart here, so that the question bank and the notes can each
   * order the options for themselves.
   */
  mcqs: { question: Record<Language, string>; right: Record<Language, string>; wrong: Record<Language, [string, string, string]> }[];
  written: { question: Record<Language, string>; answer: Record<Language, string> }[];
}

/**
 * For text that needs no translation, such as a maths answer, and for grammar chapters, which are
 * drafted for one language only. In those the other language's entry holds the same text, but it
 * is not read, because the draft is rendered in the language it was made for.
 */
const same = (text: string): Record<Language, string> => ({ en: text, gu: text });

/**
 * Facts are positional: entry 0 is the question, 1 the right answer and 2 to 4 the wrong ones.
 * Written items are a question followed by its answer.
 */
function fromFacts(chapter: FactChapter): DraftChapter {
  return {
    title: chapter.title,
    mcqs: chapter.facts.slice(0, MCQS_PER_CHAPTER).map((fact) => ({
      question: { en: fact.en[0], gu: fact.gu[0] },
      right: { en: fact.en[1], gu: fact.gu[1] },
      wrong: { en: [fact.en[2], fact.en[3], fact.en[4]], gu: [fact.gu[2], fact.gu[3], fact.gu[4]] },
    })),
    written: chapter.written.slice(0, WRITTEN_PER_CHAPTER).map((w) => ({ question: { en: w.en[0], gu: w.gu[0] }, answer: { en: w.en[1], gu: w.gu[1] } })),
  };
}

/**
 * One call makes all 15 items, and the split decides their use: items 0 to 9 become choice
 * questions, 10 to 14 written ones, whose wrong answers are dropped. `titleIndex` picks both the
 * generator and the title, so both languages' title lists must follow the order of the generators.
 */
function mathsChapter(titleIndex: number, random: Random): DraftChapter {
  const items = mathsItems(titleIndex, MCQS_PER_CHAPTER + WRITTEN_PER_CHAPTER, random);
  return {
    title: { en: mathsChapterTitles.en[titleIndex], gu: mathsChapterTitles.gu[titleIndex] },
    mcqs: items.slice(0, MCQS_PER_CHAPTER).map((item) => ({ question: item.question, right: same(item.right), wrong: { en: item.wrong, gu: item.wrong } })),
    written: items.slice(MCQS_PER_CHAPTER).map((item) => ({ question: item.question, answer: same(item.right) })),
  };
}

/** Word-pair chapters: the first pairs become choice questions (others' partners as wrong answers), the rest written ones. */
function pairChapter(title: Record<Language, string>, pairs: [string, string][], ask: (word: string) => Record<Language, string>, start: number): DraftChapter {
  // Starts the list at `start` and wraps round, so each standard opens with different words: with
  // 15 pairs and `start` 6 the order is 6 to 14, then 0 to 5.
  const rotated = pairs.map((_, i) => pairs[(start + i) % pairs.length]);
  const mcqPairs = rotated.slice(0, MCQS_PER_CHAPTER);
  return {
    title,
    mcqs: mcqPairs.map(([word, partner], i) => {
      // Takes the partners of the next three choice pairs, wrapping at the end: with ten pairs,
      // question 8 gets those of 9, 0 and 1. At least four pairs are needed, or a question would
      // offer its own answer as a wrong one; two nearby pairs with the same partner would do the
      // same.
      const wrong = [1, 2, 3].map((k) => mcqPairs[(i + k) % mcqPairs.length][1]) as [string, string, string];
      return { question: ask(word), right: same(partner), wrong: { en: wrong, gu: wrong } };
    }),
    written: rotated.slice(MCQS_PER_CHAPTER, MCQS_PER_CHAPTER + WRITTEN_PER_CHAPTER).map(([word, partner]) => ({ question: ask(word), answer: same(partner) })),
  };
}

function grammarChapters(language: Language, standardIndex: number): DraftChapter[] {
  // Each standard begins two pairs further on, at 0, 2, 4 and 6, so neighbouring standards share
  // many words but not the same opening ones.
  const start = standardIndex * 2;
  if (language === 'en') {
    return [
      pairChapter(same('Opposite Words'), englishAntonyms, (w) => same(`Choose the word opposite in meaning to "${w}".`), start),
      pairChapter(same('Tenses'), englishPastTenses, (w) => same(`What is the past tense of "${w}"?`), start),
      pairChapter(same('Singular and Plural'), englishPlurals, (w) => same(`What is the plural of "${w}"?`), start),
    ];
  }
  return [
    pairChapter(same('સમાનાર્થી શબ્દો'), gujaratiSynonyms, (w) => same(`"${w}" શબ્દનો સમાનાર્થી શબ્દ કયો છે?`), start),
    pairChapter(same('વિરોધી શબ્દો'), gujaratiAntonyms, (w) => same(`"${w}" શબ્દનો વિરોધી શબ્દ કયો છે?`), start),
  ];
}

function draftChapters(subject: SubjectKey, language: Language, standardIndex: number): DraftChapter[] {
  // Three neighbouring chapters from the list, moving on by one per standard and wrapping:
  // position 2 takes chapters 2, 3 and 4, so adjacent standards have two in common unless the wrap
  // brings in more.
  const pick = <T>(list: T[]) => [0, 1, 2].map((k) => list[(standardIndex + k) % list.length]);
  switch (subject) {
    case 'maths': {
      // The seed is unique to the language and standard, for example 1002 for English Standard 9
      // and 2000 for Gujarati Standard 7. The three chapters share this source, so each one's
      // numbers depend on the chapters made before it.
      const random = seededRandom(1000 * (language === 'en' ? 1 : 2) + standardIndex);
      return [0, 1, 2].map((k) => mathsChapter((standardIndex * 2 + k) % mathsGeneratorCount, random));
    }
    case 'science':
      return pick(scienceChapters).map(fromFacts);
    case 'social':
      return pick(socialChapters).map(fromFacts);
    case 'grammar':
      return grammarChapters(language, standardIndex);
  }
}

/** The options in a fixed, seeded order, with the number ("1" to "4") of the right one. */
function arrange(right: string, wrong: [string, string, string], random: Random): { options: string[]; answer: string } {
  // A draw of 0.6 gives slot 2: the right answer goes in after two wrong ones, and the stored
  // answer is "3", since answers count from 1.
  const slot = Math.floor(random() * 4);
  // Copied because splice changes the array in place, and a draft may hold one array of wrong
  // answers for both languages.
  const options = [...wrong];
  options.splice(slot, 0, right);
  return { options, answer: String(slot + 1) };
}

/**
 * The two kinds of question store their answer differently: a choice question holds the number of
 * the right option, a written one the answer text with no options. `index` only picks the
 * background colour, and each choice question takes one draw from `random`.
 */
function chapterEntry(draft: DraftChapter, language: Language, index: number, random: Random): ChapterEntry {
  const questions: QuestionEntry[] = [
    ...draft.mcqs.map((q) => ({ type: words[language].mcq, question: q.question[language], ...arrange(q.right[language], q.wrong[language], random) })),
    ...draft.written.map((q) => ({ type: words[language].written, question: q.question[language], options: [], answer: q.answer[language] })),
  ];
  return { name: draft.title[language], bgColor: CHAPTER_COLOURS[index % CHAPTER_COLOURS.length], textColor: INK, picture: 'book', questions };
}

/**
 * Study notes in the medium's language: the chapter's points, its questions for practice with the
 * options in an order of their own, and the answers.
 */
function notesPages(draft: DraftChapter, language: Language, subjectName: string, standard: number, random: Random): DocumentPage[] {
  const w = words[language];
  const title = draft.title[language];
  // The options are shuffled once and kept with the position of the right one, so the letters on
  // the answers page match those on the practice page. That position counts from 0, unlike the
  // answer in the question bank.
  const practice = draft.mcqs.map((q) => {
    const options = shuffled([q.right[language], ...q.wrong[language]], random);
    return { question: q.question[language], options, answer: options.indexOf(q.right[language]) };
  });
  const written = draft.written.map((q) => ({ question: q.question[language], answer: q.answer[language] }));
  // Takes a position from 0. Written questions pass `practice.length + i`, so after ten choice
  // questions they run on from 11 to 15, on both the practice and the answers page.
  const number = (i: number) => `${i + 1}.`;
  const option = (k: number) => `(${w.letters[k]})`;
  return [
    {
      heading: w.notesHeading(subjectName, standard, title),
      paragraphs: [
        w.introduction(title),
        ...draft.mcqs.map((q) => `• ${q.question[language]} ${w.answerLabel} ${q.right[language]}`),
        ...written.map((q) => `• ${q.question} ${w.answerLabel} ${q.answer}`),
      ],
    },
    {
      heading: w.practice,
      paragraphs: [
        w.chooseOption,
        // A no-break space keeps each option's letter on the line of its text.
        ...practice.map((q, i) => `${number(i)} ${q.question}   ${q.options.map((text, k) => `${option(k)}\u00a0${text}`).join('   ')}`),
        w.writeAnswers,
        ...written.map((q, i) => `${number(practice.length + i)} ${q.question}`),
      ],
    },
    {
      heading: w.answersHeading,
      paragraphs: [
        ...practice.map((q, i) => `${number(i)} ${option(q.answer)} ${q.options[q.answer]}`),
        w.modelAnswers,
        ...written.map((q, i) => `${number(practice.length + i)} ${q.answer}`),
        w.tip,
      ],
    },
  ];
}

/**
 * Only the first two chapters get notes, with names such as `en_std7_maths_notes_1.pdf`; language,
 * standard, subject and chapter together keep file names distinct. The notes are built before the
 * question bank and so draw from `random` first; swapping the two would reorder the options in
 * both.
 */
function subjectEntry(subject: (typeof subjects)[number], language: Language, standardIndex: number, random: Random): SubjectEntry {
  const w = words[language];
  const standard = STANDARDS[standardIndex];
  const drafts = draftChapters(subject.key, language, standardIndex);
  const documents: DocumentEntry[] = drafts.slice(0, 2).map((draft, k) => ({
    displayName: w.notesName(k + 1, draft.title[language]),
    fileName: `${language}_std${standard}_${subject.key}_notes_${k + 1}.pdf`,
    pages: notesPages(draft, language, subject.name[language], standard, random),
  }));
  // The question bank carries chapters and no documents, the notes documents and no chapters;
  // `screenType` differs accordingly.
  return {
    name: subject.name[language],
    bgColor: subject.colour,
    textColor: WHITE,
    picture: subject.picture,
    priceVal: 0,
    isPaid: false,
    chapterTypes: [
      { name: w.questionBank, screenType: 1, bgColor: '#00796B', textColor: WHITE, picture: 'question', chapters: drafts.map((d, i) => chapterEntry(d, language, i, random)), documents: [] },
      { name: w.notes, screenType: 2, bgColor: '#5E35B1', textColor: WHITE, picture: 'notes', chapters: [], documents },
    ],
  };
}

/**
 * One random source serves the whole medium, with a different seed for each language, so a change
 * in one medium leaves the option orders of the other as they were.
 */
function mediumEntry(language: Language): MediumEntry {
  const random = seededRandom(language === 'en' ? 7 : 11);
  return {
    name: words[language].medium,
    standards: STANDARDS.map((n, si) => ({
      name: words[language].standard(n),
      bgColor: STANDARD_COLOURS[si % STANDARD_COLOURS.length],
      textColor: WHITE,
      picture: 'school',
      subjects: subjects.map((s) => subjectEntry(s, language, si, random)),
    })),
  };
}

/**
 * Fields common to both notices. Each notice spreads them first and adds its own after, so a later
 * key wins: the second one's `version: 2` replaces the 1 here.
 */
const notice = {
  version: 1, exitMessage: 'Do you want to exit KIVO App?', youtubeMessage: 'Watch our lessons on YouTube', rewardedVideo: 1,
  referralMessage: 'Study with KIVO App: practise questions and read notes for your board examination.',
  joinMessage: 'Join our student community', appBgColor: '#FFFFFF', queBgColor: '#E0F2F1', queTextColor: '#263238',
  bgColor: '#009688', upiId: 'kivoapp@upi', upiAmount: 0,
};

/**
 * Builds a new tree on each call, with the list of cities copied, so adding or removing entries in
 * the result does not alter the imported list.
 */
export function demoCatalogue(): CatalogueFile {
  return {
    questionTypes: [
      { key: 'mcq_en', name: 'Multiple Choice Questions', multipleChoice: true },
      { key: 'short_en', name: 'Short Answer Questions', multipleChoice: false },
      { key: 'mcq_gu', name: 'બહુવિકલ્પ પ્રશ્નો', multipleChoice: true },
      { key: 'short_gu', name: 'ટૂંકા જવાબી પ્રશ્નો', multipleChoice: false },
    ],
    media: [mediumEntry('en'), mediumEntry('gu')],
    cities: [...cities],
    noticeBoard: {
      notices: [
        { ...notice, english: 'Board examination practice tests for Standards 7 to 10 are now open. Best wishes for your studies!', gujarati: 'ધોરણ 7 થી 10 માટે બોર્ડ પરીક્ષાની પ્રેક્ટિસ ટેસ્ટ હવે શરૂ થઈ છે. અભ્યાસ માટે શુભેચ્છાઓ!' },
        { ...notice, version: 2, english: 'New study notes for Science and Social Science have been added.', gujarati: 'વિજ્ઞાન અને સામાજિક વિજ્ઞાન માટે નવી અભ્યાસ નોંધ ઉમેરવામાં આવી છે.' },
      ],
      appDetails: [
        { description: 'KIVO App: practise for your board examination', logo: 'star', url: 'https://www.kivoapp.in/', bgColor: '#009688', textColor: WHITE, picture: 'school' },
        { description: 'Daily question of the day', logo: 'question', url: 'https://www.kivoapp.in/daily', bgColor: null, textColor: null, picture: 'question' },
        { description: 'Study notes for every subject', logo: 'notes', url: 'https://www.kivoapp.in/notes', bgColor: '#5E35B1', textColor: null, picture: 'book' },
      ],
      notifications: [
        { text: 'The time table of the board examination has been published.', url: 'https://www.kivoapp.in/timetable' },
        { text: 'પરીક્ષાની તૈયારી માટે નવા પ્રશ્નો ઉમેરાયા છે.', url: 'https://www.kivoapp.in/new-questions' },
        { text: 'Rate KIVO App and tell us what to add next.', url: 'https://play.google.com/store/apps/details?id=in.kivo.app' },
        { text: 'Holiday greetings from the KIVO App team!', url: '' },
      ],
    },
  };
}
