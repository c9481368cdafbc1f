/**
 * Hand-written school content of the demo catalogue, each entry in English and Gujarati.
 * A fact is a question, its right answer and three wrong ones; a written entry a question and
 * its model answer.
 */

export type Language = 'en' | 'gu';
/**
 * Only the position marks the right answer: index 1 is right and 2 to 4 are wrong, so swapping
 * options inside an entry changes what counts as correct. The type demands both languages and
 * exactly three wrong answers, but it cannot tell whether the two languages say the same thing or
 * whether an option appears twice.
 */
export type Fact = Record<Language, [question: string, right: string, ...wrong: [string, string, string]]>;
/**
 * Has no options to choose from: index 0 is the question and index 1 a full model answer. Both
 * languages must be present, as in Fact.
 */
export type Written = Record<Language, [question: string, answer: string]>;

/**
 * scienceChapters refers to these entries by position, 0 to 15, so new ones belong at the end. An
 * entry inserted at the front would shift the rest, and the solar system chapter with its indexes
 * 1, 2 and 12 would then ask about water, Jupiter and the heart. The options stand in the same
 * order in both languages, which keeps the translations easy to compare.
 */
export const scienceFacts: Fact[] = [
  { en: ['What is the chemical formula of water?', 'H2O', 'CO2', 'NaCl', 'O2'], gu: ['પાણીનું રાસાયણિક સૂત્ર કયું છે?', 'H2O', 'CO2', 'NaCl', 'O2'] },
  { en: ['Which is the largest planet of the solar system?', 'Jupiter', 'Saturn', 'Earth', 'Mars'], gu: ['સૂર્યમંડળનો સૌથી મોટો ગ્રહ કયો છે?', 'ગુરુ', 'શનિ', 'પૃથ્વી', 'મંગળ'] },
  { en: ['Which planet is closest to the Sun?', 'Mercury', 'Venus', 'Earth', 'Mars'], gu: ['સૂર્યની સૌથી નજીકનો ગ્રહ કયો છે?', 'બુધ', 'શુક્ર', 'પૃથ્વી', 'મંગળ'] },
  { en: ['What is the SI unit of force?', 'newton', 'joule', 'watt', 'pascal'], gu: ['બળનો SI એકમ કયો છે?', 'ન્યૂટન', 'જૂલ', 'વૉટ', 'પાસ્કલ'] },
  { en: ['What is the SI unit of electric current?', 'ampere', 'volt', 'ohm', 'watt'], gu: ['વિદ્યુતપ્રવાહનો SI એકમ કયો છે?', 'એમ્પિયર', 'વોલ્ટ', 'ઓહ્મ', 'વૉટ'] },
  { en: ['Which gas do green plants take in for photosynthesis?', 'carbon dioxide', 'oxygen', 'nitrogen', 'hydrogen'], gu: ['પ્રકાશસંશ્લેષણ માટે લીલી વનસ્પતિ કયો વાયુ લે છે?', 'કાર્બન ડાયોક્સાઇડ', 'ઓક્સિજન', 'નાઇટ્રોજન', 'હાઇડ્રોજન'] },
  { en: ['Which part of the cell is called its powerhouse?', 'mitochondria', 'nucleus', 'ribosome', 'cell wall'], gu: ['કોષના કયા ભાગને શક્તિઘર કહે છે?', 'કણાભસૂત્ર', 'કોષકેન્દ્ર', 'રિબોઝોમ', 'કોષદીવાલ'] },
  { en: ['Which vitamin does our skin make in sunlight?', 'Vitamin D', 'Vitamin A', 'Vitamin C', 'Vitamin K'], gu: ['સૂર્યપ્રકાશમાં આપણી ત્વચા કયું વિટામિન બનાવે છે?', 'વિટામિન D', 'વિટામિન A', 'વિટામિન C', 'વિટામિન K'] },
  { en: ['Through which of these can sound not travel?', 'vacuum', 'water', 'air', 'steel'], gu: ['નીચેનામાંથી શેમાં ધ્વનિ પ્રસરી શકતો નથી?', 'શૂન્યાવકાશ', 'પાણી', 'હવા', 'સ્ટીલ'] },
  { en: ['What is the pH of pure water?', '7', '0', '14', '1'], gu: ['શુદ્ધ પાણીની pH કેટલી હોય છે?', '7', '0', '14', '1'] },
  { en: ['What colour does blue litmus turn in an acid?', 'red', 'blue', 'green', 'yellow'], gu: ['એસિડમાં વાદળી લિટમસ કયા રંગનું બને છે?', 'લાલ', 'વાદળી', 'લીલું', 'પીળું'] },
  { en: ['Which organ pumps blood through the body?', 'heart', 'lungs', 'liver', 'kidney'], gu: ['કયું અંગ શરીરમાં લોહી પંપ કરે છે?', 'હૃદય', 'ફેફસાં', 'યકૃત', 'મૂત્રપિંડ'] },
  { en: ['What is the natural satellite of the Earth?', 'the Moon', 'the Sun', 'Mars', 'Venus'], gu: ['પૃથ્વીનો કુદરતી ઉપગ્રહ કયો છે?', 'ચંદ્ર', 'સૂર્ય', 'મંગળ', 'શુક્ર'] },
  { en: ['Which mirror does a dentist use?', 'concave mirror', 'convex mirror', 'plane mirror', 'no mirror'], gu: ['દાંતના ડૉક્ટર કયો અરીસો વાપરે છે?', 'અંતર્ગોળ અરીસો', 'બહિર્ગોળ અરીસો', 'સમતલ અરીસો', 'એક પણ નહીં'] },
  { en: ['A lack of iron in food causes which disease?', 'anaemia', 'scurvy', 'rickets', 'goitre'], gu: ['ખોરાકમાં લોહતત્વની ઊણપથી કયો રોગ થાય છે?', 'પાંડુરોગ', 'સ્કર્વી', 'સુકતાન', 'ગોઇટર'] },
  { en: ['Which gas makes up most of the air?', 'nitrogen', 'oxygen', 'carbon dioxide', 'argon'], gu: ['હવામાં સૌથી વધુ પ્રમાણમાં કયો વાયુ છે?', 'નાઇટ્રોજન', 'ઓક્સિજન', 'કાર્બન ડાયોક્સાઇડ', 'આર્ગોન'] },
];

/**
 * Numbered on its own, apart from the facts: index 3 here is the states of matter, while fact 3 is
 * the unit of force. The positions 0 to 6 are used by the written lists of scienceChapters, so
 * keep the order and append new entries.
 */
export const scienceWritten: Written[] = [
  { en: ['What is photosynthesis?', 'The process by which green plants make their food from carbon dioxide and water in the presence of sunlight.'], gu: ['પ્રકાશસંશ્લેષણ એટલે શું?', 'લીલી વનસ્પતિ સૂર્યપ્રકાશની હાજરીમાં કાર્બન ડાયોક્સાઇડ અને પાણીમાંથી પોતાનો ખોરાક બનાવે છે તે પ્રક્રિયા.'] },
  { en: ["State Newton's first law of motion.", 'A body stays at rest or in uniform motion in a straight line unless an external force acts on it.'], gu: ['ન્યૂટનનો ગતિનો પ્રથમ નિયમ લખો.', 'બાહ્ય બળ ન લાગે ત્યાં સુધી પદાર્થ સ્થિર અથવા સુરેખ નિયમિત ગતિમાં રહે છે.'] },
  { en: ['Why do we see lightning before we hear thunder?', 'Because light travels much faster than sound.'], gu: ['વીજળીનો ચમકારો ગર્જના પહેલાં કેમ દેખાય છે?', 'કારણ કે પ્રકાશનો વેગ ધ્વનિના વેગ કરતાં ઘણો વધારે છે.'] },
  { en: ['Name the three states of matter.', 'Solid, liquid and gas.'], gu: ['દ્રવ્યની ત્રણ અવસ્થાનાં નામ આપો.', 'ઘન, પ્રવાહી અને વાયુ.'] },
  { en: ['What is the work of red blood cells?', 'They carry oxygen from the lungs to every part of the body.'], gu: ['રક્તકણોનું કાર્ય શું છે?', 'તેઓ ફેફસાંમાંથી શરીરના દરેક ભાગ સુધી ઓક્સિજન પહોંચાડે છે.'] },
  { en: ['Why does the Moon shine at night?', 'It reflects the light of the Sun; it has no light of its own.'], gu: ['ચંદ્ર રાત્રે કેમ પ્રકાશિત દેખાય છે?', 'તે સૂર્યનો પ્રકાશ પરાવર્તિત કરે છે; તેનો પોતાનો પ્રકાશ નથી.'] },
  { en: ["State Ohm's law.", 'The current through a conductor is proportional to the voltage across its ends: V = IR.'], gu: ['ઓહ્મનો નિયમ લખો.', 'વાહકમાંથી વહેતો વિદ્યુતપ્રવાહ તેના બે છેડા વચ્ચેના વિદ્યુતસ્થિતિમાનના તફાવતના સમપ્રમાણમાં હોય છે: V = IR.'] },
];

/**
 * Positions 0 to 11 are what socialChapters lists under facts. An entry added at the end gets
 * index 12 and belongs to no chapter until one names it. Years and dates are text like the other
 * options, so they are never compared or sorted as numbers here.
 */
export const socialFacts: Fact[] = [
  { en: ['What is the capital of India?', 'New Delhi', 'Mumbai', 'Kolkata', 'Chennai'], gu: ['ભારતની રાજધાની કઈ છે?', 'નવી દિલ્હી', 'મુંબઈ', 'કોલકાતા', 'ચેન્નઈ'] },
  { en: ['What is the capital of Gujarat?', 'Gandhinagar', 'Ahmedabad', 'Surat', 'Vadodara'], gu: ['ગુજરાતનું પાટનગર કયું છે?', 'ગાંધીનગર', 'અમદાવાદ', 'સુરત', 'વડોદરા'] },
  { en: ['In which year was the state of Gujarat formed?', '1960', '1947', '1950', '1956'], gu: ['ગુજરાત રાજ્યની સ્થાપના કયા વર્ષે થઈ?', '1960', '1947', '1950', '1956'] },
  { en: ['On which river does the Statue of Unity stand?', 'Narmada', 'Sabarmati', 'Tapi', 'Mahi'], gu: ['સ્ટેચ્યુ ઑફ યુનિટી કઈ નદી પર આવેલું છે?', 'નર્મદા', 'સાબરમતી', 'તાપી', 'મહી'] },
  { en: ['In which city is the Sabarmati Ashram?', 'Ahmedabad', 'Rajkot', 'Bhavnagar', 'Surat'], gu: ['સાબરમતી આશ્રમ કયા શહેરમાં આવેલો છે?', 'અમદાવાદ', 'રાજકોટ', 'ભાવનગર', 'સુરત'] },
  { en: ['When did the Constitution of India come into force?', '26 January 1950', '15 August 1947', '26 November 1949', '2 October 1950'], gu: ['ભારતનું બંધારણ ક્યારે અમલમાં આવ્યું?', '26 જાન્યુઆરી 1950', '15 ઑગસ્ટ 1947', '26 નવેમ્બર 1949', '2 ઑક્ટોબર 1950'] },
  { en: ['Which is the largest state of India by area?', 'Rajasthan', 'Gujarat', 'Maharashtra', 'Madhya Pradesh'], gu: ['વિસ્તારની દૃષ્ટિએ ભારતનું સૌથી મોટું રાજ્ય કયું છે?', 'રાજસ્થાન', 'ગુજરાત', 'મહારાષ્ટ્ર', 'મધ્ય પ્રદેશ'] },
  { en: ['The Gir forest is the home of which animal?', 'the Asiatic lion', 'the Bengal tiger', 'the one-horned rhinoceros', 'the snow leopard'], gu: ['ગીરનું જંગલ કયા પ્રાણીનું નિવાસસ્થાન છે?', 'એશિયાઈ સિંહ', 'બંગાળી વાઘ', 'એકશિંગી ગેંડો', 'હિમ દીપડો'] },
  { en: ['In which year did Gandhiji lead the Dandi March?', '1930', '1920', '1942', '1919'], gu: ['ગાંધીજીએ દાંડીકૂચ કયા વર્ષે કરી હતી?', '1930', '1920', '1942', '1919'] },
  { en: ['Who was the first Prime Minister of India?', 'Jawaharlal Nehru', 'Sardar Vallabhbhai Patel', 'Dr. Rajendra Prasad', 'Lal Bahadur Shastri'], gu: ['ભારતના પ્રથમ વડાપ્રધાન કોણ હતા?', 'જવાહરલાલ નેહરુ', 'સરદાર વલ્લભભાઈ પટેલ', 'ડૉ. રાજેન્દ્ર પ્રસાદ', 'લાલ બહાદુર શાસ્ત્રી'] },
  { en: ['Which is the highest mountain of Gujarat?', 'Girnar', 'Pavagadh', 'Saputara', 'Taranga'], gu: ['ગુજરાતનો સૌથી ઊંચો પર્વત કયો છે?', 'ગિરનાર', 'પાવાગઢ', 'સાપુતારા', 'તારંગા'] },
  { en: ['Which is the longest river of India?', 'Ganga', 'Narmada', 'Godavari', 'Yamuna'], gu: ['ભારતની સૌથી લાંબી નદી કઈ છે?', 'ગંગા', 'નર્મદા', 'ગોદાવરી', 'યમુના'] },
];

/**
 * Positions 0 to 3 are used by the written lists of socialChapters. The last entry, on the Tropic
 * of Cancer, belongs to two chapters, so a change to it shows in both, and removing it means
 * editing both lists.
 */
export const socialWritten: Written[] = [
  { en: ['Why is Sardar Vallabhbhai Patel called the Iron Man of India?', 'Because he firmly united more than 560 princely states into the Indian Union.'], gu: ['સરદાર વલ્લભભાઈ પટેલને લોખંડી પુરુષ કેમ કહેવામાં આવે છે?', 'કારણ કે તેમણે દૃઢતાથી 560 થી વધુ દેશી રજવાડાંને ભારતીય સંઘમાં જોડ્યાં.'] },
  { en: ['What are fundamental rights?', 'The basic rights that the Constitution guarantees to every citizen, such as equality and freedom of speech.'], gu: ['મૂળભૂત અધિકારો એટલે શું?', 'બંધારણે દરેક નાગરિકને આપેલા સમાનતા અને વાણીસ્વાતંત્ર્ય જેવા પાયાના અધિકારો.'] },
  { en: ['Name two ports of Gujarat.', 'Kandla and Mundra.'], gu: ['ગુજરાતનાં બે બંદરોનાં નામ આપો.', 'કંડલા અને મુન્દ્રા.'] },
  { en: ['What is the Tropic of Cancer?', 'The line of latitude at about 23.5 degrees north of the equator; it passes through Gujarat.'], gu: ['કર્કવૃત્ત એટલે શું?', 'વિષુવવૃત્તથી આશરે 23.5 અંશ ઉત્તરે આવેલું અક્షાંશવૃત્ત; તે ગુજરાતમાંથી પસાર થાય છે.'] },
];

/** Word pairs for grammar questions: [word, partner]. */
export const englishAntonyms: [string, string][] = [
  ['ancient', 'modern'], ['generous', 'selfish'], ['victory', 'defeat'], ['expand', 'shrink'], ['brave', 'cowardly'],
  ['permanent', 'temporary'], ['accept', 'refuse'], ['humble', 'proud'], ['scarce', 'plentiful'], ['arrive', 'depart'],
];
/**
 * The partner is the simple past, not the participle: wrote and not written, swam and not swum.
 * The verbs are all irregular, so adding -ed to the first word does not give the answer for any of
 * them.
 */
export const englishPastTenses: [string, string][] = [
  ['go', 'went'], ['bring', 'brought'], ['write', 'wrote'], ['catch', 'caught'], ['teach', 'taught'],
  ['swim', 'swam'], ['choose', 'chose'], ['think', 'thought'], ['begin', 'began'], ['fly', 'flew'],
];
/**
 * For sheep the word and its partner are the same. Code that uses these pairs must not assume that
 * they differ, and offering the unchanged word as a wrong plural would repeat the right answer in
 * that one case.
 */
export const englishPlurals: [string, string][] = [
  ['child', 'children'], ['mouse', 'mice'], ['tooth', 'teeth'], ['leaf', 'leaves'], ['city', 'cities'],
  ['woman', 'women'], ['knife', 'knives'], ['potato', 'potatoes'], ['sheep', 'sheep'], ['foot', 'feet'],
];
/**
 * Both words are Gujarati, so there is no split by language as in Fact. Each pair has a meaning of
 * its own, such as sun, sky or water, so a partner taken from another pair is a wrong answer for
 * this word. A second pair for the same meaning would break that.
 */
export const gujaratiSynonyms: [string, string][] = [
  ['સૂર્ય', 'રવિ'], ['આકાશ', 'ગગન'], ['પાણી', 'જળ'], ['ધરતી', 'પૃથ્વી'], ['કમળ', 'પંકજ'],
  ['પવન', 'વાયુ'], ['ચંદ્ર', 'શશી'], ['પર્વત', 'ગિરિ'], ['નદી', 'સરિતા'], ['ઘર', 'સદન'],
];
/**
 * No word occurs twice in this list, on either side, so a partner identifies its pair. The
 * relation holds in both directions, unlike the past tenses and plurals, where the order of the
 * two words carries the meaning.
 */
export const gujaratiAntonyms: [string, string][] = [
  ['દિવસ', 'રાત'], ['સુખ', 'દુઃખ'], ['ઊંચું', 'નીચું'], ['જીત', 'હાર'], ['મિત્ર', 'શત્રુ'],
  ['અંધકાર', 'પ્રકાશ'], ['આરંભ', 'અંત'], ['ગરમ', 'ઠંડું'], ['સાચું', 'ખોટું'], ['આવક', 'જાવક'],
];

/**
 * The position of a title is its chapter number, and the maths generators are lists in the same
 * order: index 2 is Percentage here and the percentage questions there. Adding, removing or moving
 * a chapter means changing both languages and the generators together. The type checks neither
 * lengths nor order, so a slip would put questions under the wrong heading without a compile
 * error.
 */
export const mathsChapterTitles: Record<Language, string[]> = {
  en: ['Integers', 'Fractions and Decimals', 'Percentage', 'Linear Equations', 'Squares and Square Roots', 'Mensuration', 'Ratio and Proportion', 'Factors and Multiples'],
  gu: ['પૂર્ણાંક સંખ્યાઓ', 'અપૂર્ણાંક અને દશાંશ', 'ટકાવારી', 'સુરેખ સમીકરણ', 'વર્ગ અને વર્ગમૂળ', 'ક્ષેત્રમાપન', 'ગુણોત્તર અને પ્રમાણ', 'અવયવ અને અવયવી'],
};

/** Chapters made of hand-written entries: titles and the indexes of their facts and written entries. */
export interface FactChapter {
  title: Record<Language, string>;
  /**
   * Zero-based positions in the fact list of the same subject. The type does not say which list is
   * meant and does not check the range; a number past the end reads as undefined.
   */
  facts: number[];
  /**
   * Positions in the subject's written list, which is counted separately from the facts, so the
   * same number means a different entry in each.
   */
  written: number[];
}

/**
 * Facts 0, 9, 10 and 15 of the first chapter are the formula of water, its pH, litmus and the main
 * gas of the air. Across the four chapters each science fact and each written entry is used
 * exactly once; a new entry needs its index added here to appear in a chapter.
 */
export const scienceChapters: FactChapter[] = [
  { title: { en: 'Matter and Materials', gu: 'દ્રવ્ય અને પદાર્થો' }, facts: [0, 9, 10, 15], written: [3] },
  { title: { en: 'Force, Light and Sound', gu: 'બળ, પ્રકાશ અને ધ્વનિ' }, facts: [3, 4, 8, 13], written: [1, 2, 6] },
  { title: { en: 'The Living World', gu: 'સજીવ સૃષ્ટિ' }, facts: [5, 6, 7, 11, 14], written: [0, 4] },
  { title: { en: 'Our Solar System', gu: 'આપણું સૂર્યમંડળ' }, facts: [1, 2, 12], written: [5] },
];

/**
 * Indexes point into socialFacts and socialWritten, not into the science lists. Each fact is used
 * once, but written entry 3 stands under both geography chapters, so written questions are not
 * unique across the subject.
 */
export const socialChapters: FactChapter[] = [
  { title: { en: 'Our Constitution and Government', gu: 'આપણું બંધારણ અને સરકાર' }, facts: [0, 5, 9], written: [1] },
  { title: { en: 'The Freedom Struggle', gu: 'સ્વાતંત્ર્ય સંગ્રામ' }, facts: [4, 8], written: [0] },
  { title: { en: 'Geography of Gujarat', gu: 'ગુજરાતની ભૂગોળ' }, facts: [1, 2, 3, 7, 10], written: [2, 3] },
  { title: { en: 'Geography of India', gu: 'ભારતની ભૂગોળ' }, facts: [6, 11], written: [3] },
];

/**
 * Plain English names without a Gujarati form, unlike the school content above. The first twenty
 * are in Gujarat and the last six elsewhere in India, so an even pick lands in Gujarat about three
 * times in four. No name is repeated.
 */
export const cities = [
  'Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Junagadh', 'Gandhinagar', 'Anand', 'Nadiad',
  'Morbi', 'Mehsana', 'Bharuch', 'Vapi', 'Navsari', 'Porbandar', 'Bhuj', 'Palanpur', 'Valsad', 'Godhra',
  'Mumbai', 'Delhi', 'Jaipur', 'Udaipur', 'Indore', 'Pune',
];
