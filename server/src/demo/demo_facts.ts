/**
 * Hand-written school content of the demo catalogue, each entry in English and Gujarati.
 * A fact is a question, its right answer and three wrong ones; a written entry a question and
 * its model answer. Every chapter has at least ten facts and five written entries, enough for a
 * practice test of its own.
 */

export type Language = 'en' | 'gu';
/**
 * Position carries the meaning: index 0 is the question, index 1 the right answer, and indexes 2
 * to 4 the wrong ones. In the pure water row, '7' is right and '0', '14' and '1' are wrong. The
 * labels exist only for the type checker, so a right answer put in another slot compiles and
 * silently marks a wrong option as correct. Spreading a fixed three-element tuple makes each
 * language exactly five strings, so a row with two or four wrong answers does not compile. As the
 * right answer comes first in the data, options shown to a pupil need reordering.
 */
export type Fact = Record<Language, [question: string, right: string, ...wrong: [string, string, string]]>;
/**
 * Here index 1 is free text and there are no wrong options, so the entry cannot serve as a choice
 * question. The answer is one acceptable wording, not the only one: the entry asking for two ports
 * of Gujarat gives Kandla and Mundra, yet other ports would also be correct. An exact string
 * comparison with a pupil's reply would therefore reject good answers. A Fact row pasted into a
 * `written` list fails to compile, because five strings do not fit a two-element tuple.
 */
export type Written = Record<Language, [question: string, answer: string]>;

/** Chapters made of hand-written entries: each with at least ten facts and five written entries. */
export interface FactChapter {
  /**
   * Record demands a value for both languages, so a chapter with only an English title does not
   * compile. The same holds inside every fact and written entry. Adding a third code to Language
   * would therefore raise errors across all the chapter lists and the maths titles until each text
   * is translated, which makes the compiler a checklist for that work. Titles are display text
   * that differs by language, so the English and Gujarati forms of one chapter can be matched only
   * through this object, not by comparing strings.
   */
  title: Record<Language, string>;
  /**
   * The array type sets no minimum, so the compiler will not notice a chapter that falls below ten
   * facts; whoever deletes a row has to count. The margin varies: 'Geography of India' has exactly
   * ten and can lose none, the two science chapters on matter and on force have thirteen, and the
   * rest have eleven or twelve. Within a row, the options of both languages stand in the same
   * order, so index 3 means the same choice in English and Gujarati. Reordering one language alone
   * would break that match.
   */
  facts: Fact[];
  /**
   * This minimum is also unchecked by the type, and it is tighter than the one for facts. Only the
   * first two science chapters have six entries; the other six chapters have exactly five, so
   * removing one there needs a replacement in the same edit. Some entries cover the same ground as
   * a fact in their chapter: the model answer on acids and bases states both litmus colour changes
   * that two facts ask about. Changing the wording or the content of one means checking the other.
   */
  written: Written[];
}

/**
 * Wrong options are mostly drawn from the same family as the right one, so a string that is right
 * in one row is often wrong in another: 'newton' answers the force question but is a wrong choice
 * for work and power, and the two litmus rows swap 'red' and 'blue'. Edit by row, never by search
 * and replace. Qualifiers in questions keep a single answer true: without 'at sea level', 100 °C
 * would not hold, since the boiling point depends on pressure. Texts holding an apostrophe use
 * double quotes so that the string does not end early.
 */
export const scienceChapters: FactChapter[] = [
  {
    title: { en: 'Matter and Materials', gu: 'દ્રવ્ય અને પદાર્થો' },
    facts: [
      { en: ['What is the chemical formula of water?', 'H2O', 'CO2', 'NaCl', 'O2'], gu: ['પાણીનું રાસાયણિક સૂત્ર કયું છે?', 'H2O', 'CO2', 'NaCl', 'O2'] },
      { en: ['What is the pH of pure water?', '7', '0', '14', '1'], gu: ['શુદ્ધ પાણીની pH કેટલી હોય છે?', '7', '0', '14', '1'] },
      { en: ['What colour does blue litmus turn in an acid?', 'red', 'blue', 'green', 'yellow'], gu: ['એસિડમાં વાદળી લિટમસ કયા રંગનું બને છે?', 'લાલ', 'વાદળી', 'લીલું', 'પીળું'] },
      { en: ['Which gas makes up most of the air?', 'nitrogen', 'oxygen', 'carbon dioxide', 'argon'], gu: ['હવામાં સૌથી વધુ પ્રમાણમાં કયો વાયુ છે?', 'નાઇટ્રોજન', 'ઓક્સિજન', 'કાર્બન ડાયોક્સાઇડ', 'આર્ગોન'] },
      { en: ['What is the chemical symbol of sodium?', 'Na', 'S', 'So', 'Sd'], gu: ['સોડિયમની રાસાયણિક સંજ્ઞા કઈ છે?', 'Na', 'S', 'So', 'Sd'] },
      { en: ['Which gas is given off when an acid reacts with a metal?', 'hydrogen', 'oxygen', 'nitrogen', 'carbon dioxide'], gu: ['એસિડ ધાતુ સાથે પ્રક્રિયા કરે ત્યારે કયો વાયુ મુક્ત થાય છે?', 'હાઇડ્રોજન', 'ઓક્સિજન', 'નાઇટ્રોજન', 'કાર્બન ડાયોક્સાઇડ'] },
      { en: ['At what temperature does pure water boil at sea level?', '100 °C', '0 °C', '50 °C', '37 °C'], gu: ['દરિયાની સપાટીએ શુદ્ધ પાણી કેટલા તાપમાને ઊકળે છે?', '100 °C', '0 °C', '50 °C', '37 °C'] },
      { en: ['Which of these is a mixture?', 'air', 'oxygen', 'iron', 'distilled water'], gu: ['નીચેનામાંથી મિશ્રણ કયું છે?', 'હવા', 'ઓક્સિજન', 'લોખંડ', 'નિસ્યંદિત પાણી'] },
      { en: ['What is common salt chemically?', 'sodium chloride', 'sodium carbonate', 'calcium carbonate', 'potassium nitrate'], gu: ['સામાન્ય મીઠાનું રાસાયણિક નામ શું છે?', 'સોડિયમ ક્લોરાઇડ', 'સોડિયમ કાર્બોનેટ', 'કૅલ્શિયમ કાર્બોનેટ', 'પોટૅશિયમ નાઇટ્રેટ'] },
      { en: ['What is a solid turning straight into a gas called?', 'sublimation', 'evaporation', 'condensation', 'melting'], gu: ['ઘન પદાર્થનું સીધું વાયુમાં રૂપાંતર થવાની ક્રિયાને શું કહે છે?', 'ઊર્ધ્વપાતન', 'બાષ્પીભવન', 'ઘનીભવન', 'ગલન'] },
      { en: ['Which metal is a liquid at room temperature?', 'mercury', 'iron', 'copper', 'aluminium'], gu: ['ઓરડાના તાપમાને કઈ ધાતુ પ્રવાહી સ્વરૂપે હોય છે?', 'પારો', 'લોખંડ', 'તાંબું', 'ઍલ્યુમિનિયમ'] },
      { en: ['Which of these conducts electricity best?', 'silver', 'wood', 'glass', 'rubber'], gu: ['નીચેનામાંથી વિદ્યુતનો સૌથી સારો વાહક કયો છે?', 'ચાંદી', 'લાકડું', 'કાચ', 'રબર'] },
      { en: ['What colour does red litmus turn in a base?', 'blue', 'red', 'green', 'yellow'], gu: ['બેઇઝમાં લાલ લિટમસ કયા રંગનું બને છે?', 'વાદળી', 'લાલ', 'લીલું', 'પીળું'] },
    ],
    written: [
      { en: ['Name the three states of matter.', 'Solid, liquid and gas.'], gu: ['દ્રવ્યની ત્રણ અવસ્થાનાં નામ આપો.', 'ઘન, પ્રવાહી અને વાયુ.'] },
      { en: ['What is a compound?', 'A substance made of two or more elements joined chemically in a fixed ratio.'], gu: ['સંયોજન એટલે શું?', 'બે કે વધુ તત્ત્વો નિશ્ચિત પ્રમાણમાં રાસાયણિક રીતે જોડાઈને બનતો પદાર્થ.'] },
      { en: ['Why is water called a universal solvent?', 'Because it dissolves more substances than any other liquid.'], gu: ['પાણીને સાર્વત્રિક દ્રાવક કેમ કહેવાય છે?', 'કારણ કે તે બીજા કોઈ પણ પ્રવાહી કરતાં વધુ પદાર્થોને ઓગાળે છે.'] },
      { en: ['How do an acid and a base differ?', 'An acid tastes sour and turns blue litmus red; a base tastes bitter and turns red litmus blue.'], gu: ['એસિડ અને બેઇઝ વચ્ચે શો તફાવત છે?', 'એસિડ સ્વાદે ખાટો હોય છે અને વાદળી લિટમસને લાલ બનાવે છે; બેઇઝ સ્વાદે કડવો હોય છે અને લાલ લિટમસને વાદળી બનાવે છે.'] },
      { en: ['How can salt be got back from salt water?', 'By evaporating the water, which leaves the salt behind.'], gu: ['ખારા પાણીમાંથી મીઠું કેવી રીતે પાછું મેળવી શકાય?', 'પાણીનું બાષ્પીભવન કરીને; મીઠું પાછળ રહી જાય છે.'] },
      { en: ['What is rusting?', 'The slow reaction of iron with oxygen and moisture, which forms a brown coat of iron oxide.'], gu: ['કાટ લાગવો એટલે શું?', 'લોખંડની ઓક્સિજન અને ભેજ સાથેની ધીમી પ્રક્રિયા, જેનાથી આયર્ન ઑક્સાઇડનું બદામી પડ બને છે.'] },
    ],
  },
  {
    title: { en: 'Force, Light and Sound', gu: 'બળ, પ્રકાશ અને ધ્વનિ' },
    facts: [
      { en: ['What is the SI unit of force?', 'newton', 'joule', 'watt', 'pascal'], gu: ['બળનો SI એકમ કયો છે?', 'ન્યૂટન', 'જૂલ', 'વૉટ', 'પાસ્કલ'] },
      { en: ['What is the SI unit of electric current?', 'ampere', 'volt', 'ohm', 'watt'], gu: ['વિદ્યુતપ્રવાહનો SI એકમ કયો છે?', 'ઍમ્પિયર', 'વોલ્ટ', 'ઓહ્મ', 'વૉટ'] },
      { en: ['Through which of these can sound not travel?', 'vacuum', 'water', 'air', 'steel'], gu: ['નીચેનામાંથી શેમાં ધ્વનિ પ્રસરી શકતો નથી?', 'શૂન્યાવકાશ', 'પાણી', 'હવા', 'સ્ટીલ'] },
      { en: ['Which mirror does a dentist use?', 'concave mirror', 'convex mirror', 'plane mirror', 'no mirror'], gu: ['દાંતના ડૉક્ટર કયો અરીસો વાપરે છે?', 'અંતર્ગોળ અરીસો', 'બહિર્ગોળ અરીસો', 'સમતલ અરીસો', 'એક પણ નહીં'] },
      { en: ['About how fast does light travel in a vacuum?', '300,000 km per second', '300 km per second', '3,000 km per second', '30 km per second'], gu: ['શૂન્યાવકાશમાં પ્રકાશનો વેગ આશરે કેટલો છે?', '3,00,000 કિમી પ્રતિ સેકન્ડ', '300 કિમી પ્રતિ સેકન્ડ', '3,000 કિમી પ્રતિ સેકન્ડ', '30 કિમી પ્રતિ સેકન્ડ'] },
      { en: ['What is the SI unit of work?', 'joule', 'newton', 'watt', 'pascal'], gu: ['કાર્યનો SI એકમ કયો છે?', 'જૂલ', 'ન્યૂટન', 'વૉટ', 'પાસ્કલ'] },
      { en: ['What is the SI unit of power?', 'watt', 'joule', 'newton', 'ohm'], gu: ['કાર્યત્વરાનો SI એકમ કયો છે?', 'વૉટ', 'જૂલ', 'ન્યૂટન', 'ઓહ્મ'] },
      { en: ['Which instrument measures electric current?', 'ammeter', 'voltmeter', 'thermometer', 'barometer'], gu: ['વિદ્યુતપ્રવાહ માપવા કયું સાધન વપરાય છે?', 'ઍમીટર', 'વોલ્ટમીટર', 'થરમૉમિટર', 'બૅરોમિટર'] },
      { en: ['In which unit is the frequency of sound measured?', 'hertz', 'decibel', 'metre', 'newton'], gu: ['ધ્વનિની આવૃત્તિ કયા એકમમાં મપાય છે?', 'હર્ટ્ઝ', 'ડેસિબલ', 'મીટર', 'ન્યૂટન'] },
      { en: ['Which lens corrects short sight?', 'concave lens', 'convex lens', 'plane glass', 'cylindrical lens'], gu: ['લઘુદૃષ્ટિની ખામી સુધારવા કયો લેન્સ વપરાય છે?', 'અંતર્ગોળ લેન્સ', 'બહિર્ગોળ લેન્સ', 'સમતલ કાચ', 'નળાકાર લેન્સ'] },
      { en: ['If the angle of incidence is 30°, what is the angle of reflection?', '30°', '60°', '90°', '15°'], gu: ['આપાતકોણ 30° હોય તો પરાવર્તનકોણ કેટલો હોય?', '30°', '60°', '90°', '15°'] },
      { en: ['Which force pulls objects towards the Earth?', 'gravity', 'friction', 'magnetism', 'tension'], gu: ['કયું બળ પદાર્થોને પૃથ્વી તરફ ખેંચે છે?', 'ગુરુત્વાકર્ષણ બળ', 'ઘર્ષણ બળ', 'ચુંબકીય બળ', 'તણાવ બળ'] },
      { en: ['Which mirror is used as the rear-view mirror of a vehicle?', 'convex mirror', 'concave mirror', 'plane mirror', 'no mirror'], gu: ['વાહનમાં પાછળનું દૃશ્ય જોવા કયો અરીસો વપરાય છે?', 'બહિર્ગોળ અરીસો', 'અંતર્ગોળ અરીસો', 'સમતલ અરીસો', 'એક પણ નહીં'] },
    ],
    written: [
      { en: ["State Newton's first law of motion.", 'A body stays at rest or in uniform motion in a straight line unless an external force acts on it.'], gu: ['ન્યૂટનનો ગતિનો પ્રથમ નિયમ લખો.', 'બાહ્ય બળ ન લાગે ત્યાં સુધી પદાર્થ સ્થિર અથવા સુરેખ નિયમિત ગતિમાં રહે છે.'] },
      { en: ['Why do we see lightning before we hear thunder?', 'Because light travels much faster than sound.'], gu: ['વીજળીનો ચમકારો ગર્જના પહેલાં કેમ દેખાય છે?', 'કારણ કે પ્રકાશનો વેગ ધ્વનિના વેગ કરતાં ઘણો વધારે છે.'] },
      { en: ["State Ohm's law.", 'The current through a conductor is proportional to the voltage across its ends: V = IR.'], gu: ['ઓહ્મનો નિયમ લખો.', 'વાહકમાંથી વહેતો વિદ્યુતપ્રવાહ તેના બે છેડા વચ્ચેના વિદ્યુતસ્થિતિમાનના તફાવતના સમપ્રમાણમાં હોય છે: V = IR.'] },
      { en: ['What is friction?', 'The force that opposes motion between two surfaces in contact.'], gu: ['ઘર્ષણ એટલે શું?', 'સંપર્કમાં રહેલી બે સપાટી વચ્ચેની ગતિનો વિરોધ કરતું બળ.'] },
      { en: ['Why do we hear an echo?', 'Because sound is reflected from a distant hard surface and comes back to us.'], gu: ['પડઘો કેમ સંભળાય છે?', 'કારણ કે ધ્વનિ દૂરની સખત સપાટી પરથી પરાવર્તિત થઈને આપણી પાસે પાછો આવે છે.'] },
      { en: ['State the laws of reflection of light.', 'The angle of incidence equals the angle of reflection, and the incident ray, the reflected ray and the normal lie in one plane.'], gu: ['પ્રકાશના પરાવર્તનના નિયમો લખો.', 'આપાતકોણ અને પરાવર્તનકોણ સમાન હોય છે, અને આપાતકિરણ, પરાવર્તિતકિરણ તથા લંબ એક જ સમતલમાં હોય છે.'] },
    ],
  },
  {
    title: { en: 'The Living World', gu: 'સજીવ સૃષ્ટિ' },
    facts: [
      { en: ['Which gas do green plants take in for photosynthesis?', 'carbon dioxide', 'oxygen', 'nitrogen', 'hydrogen'], gu: ['પ્રકાશસંશ્લેષણ માટે લીલી વનસ્પતિ કયો વાયુ લે છે?', 'કાર્બન ડાયોક્સાઇડ', 'ઓક્સિજન', 'નાઇટ્રોજન', 'હાઇડ્રોજન'] },
      { en: ['Which part of the cell is called its powerhouse?', 'mitochondria', 'nucleus', 'ribosome', 'cell wall'], gu: ['કોષના કયા ભાગને શક્તિઘર કહે છે?', 'કણાભસૂત્ર', 'કોષકેન્દ્ર', 'રિબોઝોમ', 'કોષદીવાલ'] },
      { en: ['Which vitamin does our skin make in sunlight?', 'Vitamin D', 'Vitamin A', 'Vitamin C', 'Vitamin K'], gu: ['સૂર્યપ્રકાશમાં આપણી ત્વચા કયું વિટામિન બનાવે છે?', 'વિટામિન D', 'વિટામિન A', 'વિટામિન C', 'વિટામિન K'] },
      { en: ['Which organ pumps blood through the body?', 'heart', 'lungs', 'liver', 'kidney'], gu: ['કયું અંગ શરીરમાં લોહી પંપ કરે છે?', 'હૃદય', 'ફેફસાં', 'યકૃત', 'મૂત્રપિંડ'] },
      { en: ['A lack of iron in food causes which disease?', 'anaemia', 'scurvy', 'rickets', 'goitre'], gu: ['ખોરાકમાં લોહતત્ત્વની ઊણપથી કયો રોગ થાય છે?', 'પાંડુરોગ', 'સ્કર્વી', 'સુકતાન', 'ગોઇટર'] },
      { en: ['Which blood cells fight germs?', 'white blood cells', 'red blood cells', 'platelets', 'plasma'], gu: ['કયા રક્તકોષો જીવાણુઓ સામે લડે છે?', 'શ્વેતકણો', 'રક્તકણો', 'ત્રાકકણો', 'રુધિરરસ'] },
      { en: ['Which is the largest organ of the human body?', 'skin', 'liver', 'heart', 'brain'], gu: ['માનવ શરીરનું સૌથી મોટું અંગ કયું છે?', 'ત્વચા', 'યકૃત', 'હૃદય', 'મગજ'] },
      { en: ['Through which part do plants take in water from the soil?', 'roots', 'leaves', 'flowers', 'fruits'], gu: ['વનસ્પતિ જમીનમાંથી પાણી કયા ભાગ દ્વારા લે છે?', 'મૂળ', 'પર્ણ', 'ફૂલ', 'ફળ'] },
      { en: ['Which vitamin do citrus fruits such as lemons give us?', 'Vitamin C', 'Vitamin D', 'Vitamin A', 'Vitamin K'], gu: ['લીંબુ જેવાં ખાટાં ફળોમાંથી કયું વિટામિન મળે છે?', 'વિટામિન C', 'વિટામિન D', 'વિટામિન A', 'વિટામિન K'] },
      { en: ['How many chambers does the human heart have?', '4', '2', '3', '6'], gu: ['માનવ હૃદયમાં કેટલાં ખાનાં હોય છે?', '4', '2', '3', '6'] },
      { en: ['What is the green pigment of leaves called?', 'chlorophyll', 'haemoglobin', 'melanin', 'keratin'], gu: ['પર્ણમાં રહેલા લીલા રંજકદ્રવ્યને શું કહે છે?', 'હરિતદ્રવ્ય', 'હિમોગ્લોબિન', 'મેલેનિન', 'કેરાટિન'] },
    ],
    written: [
      { en: ['What is photosynthesis?', 'The process by which green plants make their food from carbon dioxide and water in the presence of sunlight.'], gu: ['પ્રકાશસંશ્લેષણ એટલે શું?', 'લીલી વનસ્પતિ સૂર્યપ્રકાશની હાજરીમાં કાર્બન ડાયોક્સાઇડ અને પાણીમાંથી પોતાનો ખોરાક બનાવે છે તે પ્રક્રિયા.'] },
      { en: ['What is the work of red blood cells?', 'They carry oxygen from the lungs to every part of the body.'], gu: ['રક્તકણોનું કાર્ય શું છે?', 'તેઓ ફેફસાંમાંથી શરીરના દરેક ભાગ સુધી ઓક્સિજન પહોંચાડે છે.'] },
      { en: ['Why do we need a balanced diet?', 'It gives the body all the nutrients it needs, in the right amounts, for growth and health.'], gu: ['આપણને સમતોલ આહારની જરૂર કેમ છે?', 'તે શરીરને વૃદ્ધિ અને તંદુરસ્તી માટે જરૂરી બધાં પોષકતત્ત્વો યોગ્ય પ્રમાણમાં આપે છે.'] },
      { en: ['What is a cell?', 'The smallest unit of life, of which every living thing is made.'], gu: ['કોષ એટલે શું?', 'જીવનનો સૌથી નાનો એકમ, જેનાથી દરેક સજીવ બનેલો છે.'] },
      { en: ['What is the work of the lungs?', 'They take in oxygen from the air we breathe and give out carbon dioxide.'], gu: ['ફેફસાંનું કાર્ય શું છે?', 'તે શ્વાસમાં લીધેલી હવામાંથી ઓક્સિજન લે છે અને કાર્બન ડાયોક્સાઇડ બહાર કાઢે છે.'] },
    ],
  },
  {
    title: { en: 'Our Solar System', gu: 'આપણું સૂર્યમંડળ' },
    facts: [
      { en: ['Which is the largest planet of the solar system?', 'Jupiter', 'Saturn', 'Earth', 'Mars'], gu: ['સૂર્યમંડળનો સૌથી મોટો ગ્રહ કયો છે?', 'ગુરુ', 'શનિ', 'પૃથ્વી', 'મંગળ'] },
      { en: ['Which planet is closest to the Sun?', 'Mercury', 'Venus', 'Earth', 'Mars'], gu: ['સૂર્યની સૌથી નજીકનો ગ્રહ કયો છે?', 'બુધ', 'શુક્ર', 'પૃથ્વી', 'મંગળ'] },
      { en: ['What is the natural satellite of the Earth?', 'the Moon', 'the Sun', 'Mars', 'Venus'], gu: ['પૃથ્વીનો કુદરતી ઉપગ્રહ કયો છે?', 'ચંદ્ર', 'સૂર્ય', 'મંગળ', 'શુક્ર'] },
      { en: ['Which planet is called the Red Planet?', 'Mars', 'Venus', 'Jupiter', 'Mercury'], gu: ['કયા ગ્રહને લાલ ગ્રહ કહેવામાં આવે છે?', 'મંગળ', 'શુક્ર', 'ગુરુ', 'બુધ'] },
      { en: ['Which planet shines brightest in the night sky?', 'Venus', 'Mars', 'Saturn', 'Neptune'], gu: ['રાત્રિના આકાશમાં સૌથી તેજસ્વી ગ્રહ કયો છે?', 'શુક્ર', 'મંગળ', 'શનિ', 'નેપ્ચ્યૂન'] },
      { en: ['Which planet is known for its bright rings?', 'Saturn', 'Mars', 'Earth', 'Mercury'], gu: ['કયો ગ્રહ તેનાં તેજસ્વી વલયો માટે જાણીતો છે?', 'શનિ', 'મંગળ', 'પૃથ્વી', 'બુધ'] },
      { en: ['How long does the Earth take to go once round the Sun?', 'about 365 days', '24 hours', '30 days', '7 days'], gu: ['પૃથ્વીને સૂર્યની એક પરિક્રમા કરતાં કેટલો સમય લાગે છે?', 'આશરે 365 દિવસ', '24 કલાક', '30 દિવસ', '7 દિવસ'] },
      { en: ['How long does the Earth take to spin once on its axis?', 'about 24 hours', '365 days', '12 hours', '7 days'], gu: ['પૃથ્વીને પોતાની ધરી પર એક ભ્રમણ કરતાં કેટલો સમય લાગે છે?', 'આશરે 24 કલાક', '365 દિવસ', '12 કલાક', '7 દિવસ'] },
      { en: ['What is the Sun?', 'a star', 'a planet', 'a satellite', 'a comet'], gu: ['સૂર્ય શું છે?', 'એક તારો', 'એક ગ્રહ', 'એક ઉપગ્રહ', 'એક ધૂમકેતુ'] },
      { en: ['Which planet is farthest from the Sun?', 'Neptune', 'Saturn', 'Uranus', 'Jupiter'], gu: ['સૂર્યથી સૌથી દૂરનો ગ્રહ કયો છે?', 'નેપ્ચ્યૂન', 'શનિ', 'યુરેનસ', 'ગુરુ'] },
      { en: ["What was India's first satellite called?", 'Aryabhata', 'Chandrayaan', 'Mangalyaan', 'INSAT'], gu: ['ભારતના પ્રથમ ઉપગ્રહનું નામ શું હતું?', 'આર્યભટ્ટ', 'ચંદ્રયાન', 'મંગળયાન', 'ઇન્સેટ'] },
    ],
    written: [
      { en: ['Why does the Moon shine at night?', 'It reflects the light of the Sun; it has no light of its own.'], gu: ['ચંદ્ર રાત્રે કેમ પ્રકાશિત દેખાય છે?', 'તે સૂર્યનો પ્રકાશ પરાવર્તિત કરે છે; તેનો પોતાનો પ્રકાશ નથી.'] },
      { en: ['Why do we have day and night?', 'Because the Earth spins on its axis, so each place faces the Sun for only part of the day.'], gu: ['દિવસ અને રાત કેમ થાય છે?', 'કારણ કે પૃથ્વી પોતાની ધરી પર ફરે છે, તેથી દરેક સ્થળ દિવસના અમુક સમય સુધી જ સૂર્ય તરફ રહે છે.'] },
      { en: ['What causes the seasons?', "The tilt of the Earth's axis as the Earth goes round the Sun."], gu: ['ઋતુઓ શાથી થાય છે?', 'પૃથ્વી સૂર્યની પરિક્રમા કરે ત્યારે તેની ધરી નમેલી હોવાથી.'] },
      { en: ['What is a satellite?', 'A body that moves round a planet, as the Moon moves round the Earth.'], gu: ['ઉપગ્રહ એટલે શું?', 'ગ્રહની આસપાસ ફરતો પદાર્થ, જેમ કે પૃથ્વીની આસપાસ ફરતો ચંદ્ર.'] },
      { en: ['What is a solar eclipse?', 'The Moon comes between the Sun and the Earth and hides the Sun.'], gu: ['સૂર્યગ્રહણ એટલે શું?', 'ચંદ્ર સૂર્ય અને પૃથ્વીની વચ્ચે આવીને સૂર્યને ઢાંકી દે છે.'] },
    ],
  },
];

/**
 * The scope words in a question decide its answer, so keep them when rewording. Girnar is right
 * for the highest mountain of Gujarat but a wrong option for the highest peak in India, and
 * Narmada is right for Gujarat's longest river but wrong for India's. Some answers, such as the
 * number of states or the largest district, rest on administrative facts that can change, and then
 * both language tuples need the same edit. Years and counts are strings, written with the digits 0
 * to 9 in Gujarati too, so comparing or sorting them works on text, not on numbers.
 */
export const socialChapters: FactChapter[] = [
  {
    title: { en: 'Our Constitution and Government', gu: 'આપણું બંધારણ અને સરકાર' },
    facts: [
      { en: ['What is the capital of India?', 'New Delhi', 'Mumbai', 'Kolkata', 'Chennai'], gu: ['ભારતની રાજધાની કઈ છે?', 'નવી દિલ્હી', 'મુંબઈ', 'કોલકાતા', 'ચેન્નઈ'] },
      { en: ['When did the Constitution of India come into force?', '26 January 1950', '15 August 1947', '26 November 1949', '2 October 1950'], gu: ['ભારતનું બંધારણ ક્યારે અમલમાં આવ્યું?', '26 જાન્યુઆરી 1950', '15 ઑગસ્ટ 1947', '26 નવેમ્બર 1949', '2 ઑક્ટોબર 1950'] },
      { en: ['Who was the first Prime Minister of India?', 'Jawaharlal Nehru', 'Sardar Vallabhbhai Patel', 'Dr. Rajendra Prasad', 'Lal Bahadur Shastri'], gu: ['ભારતના પ્રથમ વડાપ્રધાન કોણ હતા?', 'જવાહરલાલ નેહરુ', 'સરદાર વલ્લભભાઈ પટેલ', 'ડૉ. રાજેન્દ્ર પ્રસાદ', 'લાલ બહાદુર શાસ્ત્રી'] },
      { en: ['Who is called the chief architect of the Constitution of India?', 'Dr. B. R. Ambedkar', 'Jawaharlal Nehru', 'Mahatma Gandhi', 'Sardar Patel'], gu: ['ભારતના બંધારણના મુખ્ય ઘડવૈયા કોણ ગણાય છે?', 'ડૉ. બી. આર. આંબેડકર', 'જવાહરલાલ નેહરુ', 'મહાત્મા ગાંધી', 'સરદાર પટેલ'] },
      { en: ['Who is the head of the Indian state?', 'the President', 'the Prime Minister', 'the Chief Justice', 'the Speaker'], gu: ['ભારતીય રાજ્યના વડા કોણ છે?', 'રાષ્ટ્રપતિ', 'વડાપ્રધાન', 'મુખ્ય ન્યાયમૂર્તિ', 'લોકસભાના અધ્યક્ષ'] },
      { en: ['At what age may a citizen of India vote?', '18 years', '21 years', '16 years', '25 years'], gu: ['ભારતનો નાગરિક કેટલી ઉંમરે મત આપી શકે છે?', '18 વર્ષ', '21 વર્ષ', '16 વર્ષ', '25 વર્ષ'] },
      { en: ['What is the lower house of Parliament called?', 'Lok Sabha', 'Rajya Sabha', 'Vidhan Sabha', 'Gram Sabha'], gu: ['સંસદના નીચલા ગૃહને શું કહે છે?', 'લોકસભા', 'રાજ્યસભા', 'વિધાનસભા', 'ગ્રામસભા'] },
      { en: ['Who heads the government of a state?', 'the Chief Minister', 'the Governor', 'the President', 'the Mayor'], gu: ['રાજ્યની સરકારના વડા કોણ હોય છે?', 'મુખ્યમંત્રી', 'રાજ્યપાલ', 'રાષ્ટ્રપતિ', 'મેયર'] },
      { en: ['With which words does the Preamble begin?', 'We, the people of India', 'India, that is Bharat', 'Justice, liberty, equality', 'Unity in diversity'], gu: ['આમુખની શરૂઆત કયા શબ્દોથી થાય છે?', 'અમે, ભારતના લોકો', 'ભારત એટલે કે ઇન્ડિયા', 'ન્યાય, સ્વતંત્રતા, સમાનતા', 'વિવિધતામાં એકતા'] },
      { en: ['What is the local government of a village called?', 'the Gram Panchayat', 'the Municipality', 'the Zilla Panchayat', 'the Lok Sabha'], gu: ['ગામની સ્થાનિક સરકારને શું કહે છે?', 'ગ્રામ પંચાયત', 'નગરપાલિકા', 'જિલ્લા પંચાયત', 'લોકસભા'] },
      { en: ['Which day is celebrated on 26 January every year?', 'Republic Day', 'Independence Day', 'Gandhi Jayanti', "Teachers' Day"], gu: ['દર વર્ષે 26 જાન્યુઆરીએ કયો દિવસ ઊજવાય છે?', 'પ્રજાસત્તાક દિન', 'સ્વાતંત્ર્ય દિન', 'ગાંધી જયંતી', 'શિક્ષક દિન'] },
    ],
    written: [
      { en: ['What are fundamental rights?', 'The basic rights that the Constitution guarantees to every citizen, such as equality and freedom of speech.'], gu: ['મૂળભૂત અધિકારો એટલે શું?', 'બંધારણે દરેક નાગરિકને આપેલા સમાનતા અને વાણીસ્વાતંત્ર્ય જેવા પાયાના અધિકારો.'] },
      { en: ['What is democracy?', 'A form of government in which the people choose their rulers by voting.'], gu: ['લોકશાહી એટલે શું?', 'શાસનનું એવું સ્વરૂપ જેમાં લોકો મતદાન દ્વારા પોતાના શાસકો ચૂંટે છે.'] },
      { en: ['Name the three organs of government.', 'The legislature, the executive and the judiciary.'], gu: ['સરકારનાં ત્રણ અંગોનાં નામ આપો.', 'ધારાસભા, કારોબારી અને ન્યાયતંત્ર.'] },
      { en: ['Write two fundamental duties of a citizen.', 'To respect the Constitution and the national flag, and to protect public property.'], gu: ['નાગરિકની બે મૂળભૂત ફરજો લખો.', 'બંધારણ અને રાષ્ટ્રધ્વજનો આદર કરવો, અને જાહેર મિલકતનું રક્ષણ કરવું.'] },
      { en: ['What is the work of the Election Commission?', 'It holds free and fair elections to Parliament and to the state assemblies.'], gu: ['ચૂંટણી પંચનું કાર્ય શું છે?', 'તે સંસદ અને રાજ્યોની વિધાનસભાઓની મુક્ત અને ન્યાયી ચૂંટણી યોજે છે.'] },
    ],
  },
  {
    title: { en: 'The Freedom Struggle', gu: 'સ્વાતંત્ર્ય સંગ્રામ' },
    facts: [
      { en: ['In which city is the Sabarmati Ashram?', 'Ahmedabad', 'Rajkot', 'Bhavnagar', 'Surat'], gu: ['સાબરમતી આશ્રમ કયા શહેરમાં આવેલો છે?', 'અમદાવાદ', 'રાજકોટ', 'ભાવનગર', 'સુરત'] },
      { en: ['In which year did Gandhiji lead the Dandi March?', '1930', '1920', '1942', '1919'], gu: ['ગાંધીજીએ દાંડીકૂચ કયા વર્ષે કરી હતી?', '1930', '1920', '1942', '1919'] },
      { en: ['In which year did India become independent?', '1947', '1942', '1950', '1930'], gu: ['ભારત કયા વર્ષે સ્વતંત્ર થયું?', '1947', '1942', '1950', '1930'] },
      { en: ['Where was Mahatma Gandhi born?', 'Porbandar', 'Rajkot', 'Ahmedabad', 'Surat'], gu: ['મહાત્મા ગાંધીનો જન્મ ક્યાં થયો હતો?', 'પોરબંદર', 'રાજકોટ', 'અમદાવાદ', 'સુરત'] },
      { en: ['Which movement did Gandhiji start in 1942?', 'the Quit India Movement', 'the Non-cooperation Movement', 'the Khilafat Movement', 'the Swadeshi Movement'], gu: ['ગાંધીજીએ 1942માં કયું આંદોલન શરૂ કર્યું?', 'હિંદ છોડો આંદોલન', 'અસહકાર આંદોલન', 'ખિલાફત આંદોલન', 'સ્વદેશી આંદોલન'] },
      { en: ['In which year did the Jallianwala Bagh massacre take place?', '1919', '1920', '1930', '1942'], gu: ['જલિયાંવાલા બાગનો હત્યાકાંડ કયા વર્ષે થયો?', '1919', '1920', '1930', '1942'] },
      { en: ['Who gave the slogan "Jai Hind"?', 'Subhas Chandra Bose', 'Bhagat Singh', 'Lokmanya Tilak', 'Jawaharlal Nehru'], gu: ['"જય હિંદ"નું સૂત્ર કોણે આપ્યું?', 'સુભાષચંદ્ર બોઝ', 'ભગતસિંહ', 'લોકમાન્ય ટિળક', 'જવાહરલાલ નેહરુ'] },
      { en: ['Who led the Bardoli Satyagraha of 1928?', 'Sardar Vallabhbhai Patel', 'Mahatma Gandhi', 'Dadabhai Naoroji', 'Lala Lajpat Rai'], gu: ['1928ના બારડોલી સત્યાગ્રહની આગેવાની કોણે લીધી?', 'સરદાર વલ્લભભાઈ પટેલ', 'મહાત્મા ગાંધી', 'દાદાભાઈ નવરોજી', 'લાલા લજપતરાય'] },
      { en: ['Who said "Swaraj is my birthright"?', 'Lokmanya Tilak', 'Gopal Krishna Gokhale', 'Mahatma Gandhi', 'Bhagat Singh'], gu: ['"સ્વરાજ મારો જન્મસિદ્ધ અધિકાર છે" એવું કોણે કહ્યું?', 'લોકમાન્ય ટિળક', 'ગોપાળ કૃષ્ણ ગોખલે', 'મહાત્મા ગાંધી', 'ભગતસિંહ'] },
      { en: ['In which year was the Indian National Congress founded?', '1885', '1857', '1905', '1920'], gu: ['ભારતીય રાષ્ટ્રીય કૉંગ્રેસની સ્થાપના કયા વર્ષે થઈ?', '1885', '1857', '1905', '1920'] },
      { en: ['The Dandi March was against the tax on what?', 'salt', 'cloth', 'tea', 'land'], gu: ['દાંડીકૂચ કઈ વસ્તુ પરના કરના વિરોધમાં હતી?', 'મીઠું', 'કાપડ', 'ચા', 'જમીન'] },
    ],
    written: [
      { en: ['Why is Sardar Vallabhbhai Patel called the Iron Man of India?', 'Because he firmly united more than 560 princely states into the Indian Union.'], gu: ['સરદાર વલ્લભભાઈ પટેલને લોખંડી પુરુષ કેમ કહેવામાં આવે છે?', 'કારણ કે તેમણે દૃઢતાથી 560 થી વધુ દેશી રજવાડાંને ભારતીય સંઘમાં જોડ્યાં.'] },
      { en: ['Why did Gandhiji start the Dandi March?', 'To break the unjust British law that taxed salt.'], gu: ['ગાંધીજીએ દાંડીકૂચ કેમ શરૂ કરી?', 'મીઠા પર કર નાખતા અન્યાયી બ્રિટિશ કાયદાને તોડવા.'] },
      { en: ['What is satyagraha?', 'Peaceful resistance to injustice through truth and non-violence.'], gu: ['સત્યાગ્રહ એટલે શું?', 'સત્ય અને અહિંસાના માર્ગે અન્યાયનો શાંતિપૂર્ણ વિરોધ.'] },
      { en: ['What was the Quit India Movement?', 'The movement of 1942 in which Gandhiji asked the British to leave India at once.'], gu: ['હિંદ છોડો આંદોલન શું હતું?', '1942નું આંદોલન, જેમાં ગાંધીજીએ અંગ્રેજોને તરત ભારત છોડી જવા કહ્યું.'] },
      { en: ['Why is 15 August important for India?', 'On 15 August 1947 India became free from British rule.'], gu: ['15 ઑગસ્ટ ભારત માટે કેમ મહત્ત્વનો છે?', '15 ઑગસ્ટ 1947ના રોજ ભારત બ્રિટિશ શાસનમાંથી મુક્ત થયું.'] },
    ],
  },
  {
    title: { en: 'Geography of Gujarat', gu: 'ગુજરાતની ભૂગોળ' },
    facts: [
      { en: ['What is the capital of Gujarat?', 'Gandhinagar', 'Ahmedabad', 'Surat', 'Vadodara'], gu: ['ગુજરાતનું પાટનગર કયું છે?', 'ગાંધીનગર', 'અમદાવાદ', 'સુરત', 'વડોદરા'] },
      { en: ['In which year was the state of Gujarat formed?', '1960', '1947', '1950', '1956'], gu: ['ગુજરાત રાજ્યની સ્થાપના કયા વર્ષે થઈ?', '1960', '1947', '1950', '1956'] },
      { en: ['On which river does the Statue of Unity stand?', 'Narmada', 'Sabarmati', 'Tapi', 'Mahi'], gu: ['સ્ટેચ્યૂ ઑફ યુનિટી કઈ નદી પર આવેલું છે?', 'નર્મદા', 'સાબરમતી', 'તાપી', 'મહી'] },
      { en: ['The Gir forest is the home of which animal?', 'the Asiatic lion', 'the Bengal tiger', 'the one-horned rhinoceros', 'the snow leopard'], gu: ['ગીરનું જંગલ કયા પ્રાણીનું નિવાસસ્થાન છે?', 'એશિયાઈ સિંહ', 'બંગાળી વાઘ', 'એકશિંગી ગેંડો', 'હિમ દીપડો'] },
      { en: ['Which is the highest mountain of Gujarat?', 'Girnar', 'Pavagadh', 'Saputara', 'Taranga'], gu: ['ગુજરાતનો સૌથી ઊંચો પર્વત કયો છે?', 'ગિરનાર', 'પાવાગઢ', 'સાપુતારા', 'તારંગા'] },
      { en: ['Which is the longest river that flows through Gujarat?', 'Narmada', 'Sabarmati', 'Tapi', 'Mahi'], gu: ['ગુજરાતમાંથી વહેતી સૌથી લાંબી નદી કઈ છે?', 'નર્મદા', 'સાબરમતી', 'તાપી', 'મહી'] },
      { en: ['Which hill station of Gujarat is in the Dang district?', 'Saputara', 'Girnar', 'Pavagadh', 'Taranga'], gu: ['ડાંગ જિલ્લામાં આવેલું ગુજરાતનું ગિરિમથક કયું છે?', 'સાપુતારા', 'ગિરનાર', 'પાવાગઢ', 'તારંગા'] },
      { en: ['Which is the largest district of Gujarat by area?', 'Kachchh', 'Ahmedabad', 'Banaskantha', 'Surat'], gu: ['વિસ્તારની દૃષ્ટિએ ગુજરાતનો સૌથી મોટો જિલ્લો કયો છે?', 'કચ્છ', 'અમદાવાદ', 'બનાસકાંઠા', 'સુરત'] },
      { en: ['Which city of Gujarat is known for cutting diamonds?', 'Surat', 'Rajkot', 'Jamnagar', 'Bhuj'], gu: ['ગુજરાતનું કયું શહેર હીરા ઘસવા માટે જાણીતું છે?', 'સુરત', 'રાજકોટ', 'જામનગર', 'ભુજ'] },
      { en: ['What is the salt desert of Kachchh called?', 'the Rann of Kachchh', 'the Thar', 'the Deccan', 'the Terai'], gu: ['કચ્છના ખારા રણપ્રદેશને શું કહે છે?', 'કચ્છનું રણ', 'થરનું રણ', 'દખ્ખણ', 'તરાઈ'] },
      { en: ['Which sea lies to the west of Gujarat?', 'the Arabian Sea', 'the Bay of Bengal', 'the Red Sea', 'the Black Sea'], gu: ['ગુજરાતની પશ્ચિમે કયો સમુદ્ર આવેલો છે?', 'અરબી સમુદ્ર', 'બંગાળનો ઉપસાગર', 'લાલ સમુદ્ર', 'કાળો સમુદ્ર'] },
      { en: ['Which gulf lies between Saurashtra and Kachchh?', 'the Gulf of Kachchh', 'the Gulf of Khambhat', 'the Gulf of Mannar', 'the Persian Gulf'], gu: ['સૌરાષ્ટ્ર અને કચ્છ વચ્ચે કયો અખાત આવેલો છે?', 'કચ્છનો અખાત', 'ખંભાતનો અખાત', 'મન્નારનો અખાત', 'ઈરાની અખાત'] },
    ],
    written: [
      { en: ['Name two ports of Gujarat.', 'Kandla and Mundra.'], gu: ['ગુજરાતનાં બે બંદરોનાં નામ આપો.', 'કંડલા અને મુન્દ્રા.'] },
      { en: ['Why is Gujarat called a land of industries?', 'It has many factories of textiles, chemicals, diamonds and petroleum.'], gu: ['ગુજરાતને ઉદ્યોગોની ભૂમિ કેમ કહે છે?', 'અહીં કાપડ, રસાયણ, હીરા અને પેટ્રોલિયમનાં અનેક કારખાનાં છે.'] },
      { en: ['Name the two gulfs of Gujarat.', 'The Gulf of Kachchh and the Gulf of Khambhat.'], gu: ['ગુજરાતના બે અખાતનાં નામ આપો.', 'કચ્છનો અખાત અને ખંભાતનો અખાત.'] },
      { en: ['Why is the Gir forest famous?', 'It is the only home of the Asiatic lion in the world.'], gu: ['ગીરનું જંગલ કેમ જાણીતું છે?', 'તે દુનિયામાં એશિયાઈ સિંહનું એકમાત્ર નિવાસસ્થાન છે.'] },
      { en: ['Why is Kachchh a dry region?', 'It gets very little rain, and much of it is a salt desert.'], gu: ['કચ્છ કેમ સૂકો પ્રદેશ છે?', 'ત્યાં બહુ ઓછો વરસાદ પડે છે અને તેનો મોટો ભાગ ખારો રણપ્રદેશ છે.'] },
    ],
  },
  {
    title: { en: 'Geography of India', gu: 'ભારતની ભૂગોળ' },
    facts: [
      { en: ['Which is the largest state of India by area?', 'Rajasthan', 'Gujarat', 'Maharashtra', 'Madhya Pradesh'], gu: ['વિસ્તારની દૃષ્ટિએ ભારતનું સૌથી મોટું રાજ્ય કયું છે?', 'રાજસ્થાન', 'ગુજરાત', 'મહારાષ્ટ્ર', 'મધ્ય પ્રદેશ'] },
      { en: ['Which is the longest river of India?', 'Ganga', 'Narmada', 'Godavari', 'Yamuna'], gu: ['ભારતની સૌથી લાંબી નદી કઈ છે?', 'ગંગા', 'નર્મદા', 'ગોદાવરી', 'યમુના'] },
      { en: ['Which is the highest mountain peak in India?', 'Kangchenjunga', 'Nanda Devi', 'Girnar', 'Mount Abu'], gu: ['ભારતનું સૌથી ઊંચું પર્વતશિખર કયું છે?', 'કાંચનજંગા', 'નંદાદેવી', 'ગિરનાર', 'માઉન્ટ આબુ'] },
      { en: ['Which ocean lies to the south of India?', 'the Indian Ocean', 'the Pacific Ocean', 'the Atlantic Ocean', 'the Arctic Ocean'], gu: ['ભારતની દક્ષિણે કયો મહાસાગર આવેલો છે?', 'હિંદ મહાસાગર', 'પ્રશાંત મહાસાગર', 'ઍટલાન્ટિક મહાસાગર', 'આર્કટિક મહાસાગર'] },
      { en: ['Which desert lies in Rajasthan?', 'the Thar', 'the Sahara', 'the Gobi', 'the Kalahari'], gu: ['રાજસ્થાનમાં કયું રણ આવેલું છે?', 'થરનું રણ', 'સહારાનું રણ', 'ગોબીનું રણ', 'કાલાહારીનું રણ'] },
      { en: ['How many states does India have?', '28', '29', '25', '30'], gu: ['ભારતમાં કેટલાં રાજ્યો છે?', '28', '29', '25', '30'] },
      { en: ['Which is the smallest state of India by area?', 'Goa', 'Sikkim', 'Tripura', 'Kerala'], gu: ['વિસ્તારની દૃષ્ટિએ ભારતનું સૌથી નાનું રાજ્ય કયું છે?', 'ગોવા', 'સિક્કિમ', 'ત્રિપુરા', 'કેરળ'] },
      { en: ['Which line divides India into almost two halves?', 'the Tropic of Cancer', 'the Equator', 'the Tropic of Capricorn', 'the Arctic Circle'], gu: ['કઈ રેખા ભારતને લગભગ બે સરખા ભાગમાં વહેંચે છે?', 'કર્કવૃત્ત', 'વિષુવવૃત્ત', 'મકરવૃત્ત', 'આર્કટિક વૃત્ત'] },
      { en: ['Which is the largest freshwater lake of India?', 'Wular Lake', 'Chilika Lake', 'Dal Lake', 'Sambhar Lake'], gu: ['ભારતનું સૌથી મોટું મીઠા પાણીનું સરોવર કયું છે?', 'વુલર સરોવર', 'ચિલ્કા સરોવર', 'દાલ સરોવર', 'સાંભર સરોવર'] },
      { en: ['Which crop is grown most in Punjab?', 'wheat', 'tea', 'coffee', 'rubber'], gu: ['પંજાબમાં સૌથી વધુ કયો પાક થાય છે?', 'ઘઉં', 'ચા', 'કૉફી', 'રબર'] },
    ],
    written: [
      { en: ['What is the Tropic of Cancer?', 'The line of latitude at about 23.5 degrees north of the equator; it passes through Gujarat.'], gu: ['કર્કવૃત્ત એટલે શું?', 'વિષુવવૃત્તથી આશરે 23.5 અંશ ઉત્તરે આવેલું અક્ષાંશવૃત્ત; તે ગુજરાતમાંથી પસાર થાય છે.'] },
      { en: ['What are the monsoons?', "Seasonal winds that bring most of India's rain from June to September."], gu: ['ચોમાસું એટલે શું?', 'ઋતુ પ્રમાણે વાતા પવનો, જે જૂનથી સપ્ટેમ્બર સુધી ભારતમાં મોટા ભાગનો વરસાદ લાવે છે.'] },
      { en: ['Name the three seasons of India.', 'Summer, the monsoon and winter.'], gu: ['ભારતની ત્રણ ઋતુઓનાં નામ આપો.', 'ઉનાળો, ચોમાસું અને શિયાળો.'] },
      { en: ['Why are the Himalayas important for India?', 'They stop the cold winds from the north and are the source of many rivers.'], gu: ['હિમાલય ભારત માટે કેમ મહત્ત્વનો છે?', 'તે ઉત્તરના ઠંડા પવનોને રોકે છે અને અનેક નદીઓનું ઉદ્ગમસ્થાન છે.'] },
      { en: ['Name three neighbouring countries of India.', 'Pakistan, Nepal and Bangladesh.'], gu: ['ભારતના ત્રણ પડોશી દેશોનાં નામ આપો.', 'પાકિસ્તાન, નેપાળ અને બાંગ્લાદેશ.'] },
    ],
  },
];

/** Word pairs for grammar questions: [word, partner]; sixteen each, ten for choice and five for written questions per chapter. */
export const englishAntonyms: [string, string][] = [
  ['ancient', 'modern'], ['generous', 'selfish'], ['victory', 'defeat'], ['expand', 'shrink'], ['brave', 'cowardly'],
  ['permanent', 'temporary'], ['accept', 'refuse'], ['humble', 'proud'], ['scarce', 'plentiful'], ['arrive', 'depart'],
  ['strong', 'weak'], ['difficult', 'easy'], ['increase', 'decrease'], ['honest', 'dishonest'], ['wise', 'foolish'], ['success', 'failure'],
];
/**
 * Direction matters here, unlike with opposites, which can be asked either way round: the first
 * word is the base form and the second the simple past. The partner is not the past participle, so
 * 'swim' goes with 'swam' and not 'swum', and a question asking for the participle would get wrong
 * answers from this list. All the verbs are irregular, so adding -ed never yields the partner. No
 * past form occurs twice, which means a partner borrowed from another row as a wrong option cannot
 * turn out to be right.
 */
export const englishPastTenses: [string, string][] = [
  ['go', 'went'], ['bring', 'brought'], ['write', 'wrote'], ['catch', 'caught'], ['teach', 'taught'],
  ['swim', 'swam'], ['choose', 'chose'], ['think', 'thought'], ['begin', 'began'], ['fly', 'flew'],
  ['eat', 'ate'], ['speak', 'spoke'], ['buy', 'bought'], ['drink', 'drank'], ['run', 'ran'], ['sing', 'sang'],
];
/**
 * The first word is the singular, the second the plural. The pair 'sheep', 'sheep' is intentional
 * data, not a slip: its plural equals its singular, so any filter that drops options equal to the
 * question word would remove the right answer. Compare whole words, because 'men' is also
 * contained in 'women' and a substring test would match both. The list mixes several patterns,
 * such as 'tooth' to 'teeth', 'knife' to 'knives', 'city' to 'cities' and 'ox' to 'oxen', so no
 * single spelling rule can generate or verify the partners.
 */
export const englishPlurals: [string, string][] = [
  ['child', 'children'], ['mouse', 'mice'], ['tooth', 'teeth'], ['leaf', 'leaves'], ['city', 'cities'],
  ['woman', 'women'], ['knife', 'knives'], ['potato', 'potatoes'], ['sheep', 'sheep'], ['foot', 'feet'],
  ['man', 'men'], ['goose', 'geese'], ['baby', 'babies'], ['box', 'boxes'], ['wolf', 'wolves'], ['ox', 'oxen'],
];
/**
 * These pairs are plain strings with no English side, since the words themselves are what is being
 * tested; translating them would destroy the question. The sixteen rows stand for sixteen
 * different things, so a partner from another row is a wrong answer. Adding a second row for the
 * sun, say, would break this, because its partner would also be correct for 'સૂર્ય'. Some partners
 * have another sense elsewhere: 'કર' means hand here but tax in the salt march entries, and 'વાયુ'
 * means wind here but gas in the science chapter. The pair fixes the sense.
 */
export const gujaratiSynonyms: [string, string][] = [
  ['સૂર્ય', 'રવિ'], ['આકાશ', 'ગગન'], ['પાણી', 'જળ'], ['ધરતી', 'પૃથ્વી'], ['કમળ', 'પંકજ'],
  ['પવન', 'વાયુ'], ['ચંદ્ર', 'શશી'], ['પર્વત', 'ગિરિ'], ['નદી', 'સરિતા'], ['ઘર', 'સદન'],
  ['આંખ', 'નયન'], ['હાથ', 'કર'], ['રાજા', 'નૃપ'], ['માતા', 'જનની'], ['વૃક્ષ', 'તરુ'], ['અગ્નિ', 'અનલ'],
];
/**
 * Adjectives that change their ending are given in the same neuter form on both sides, as in
 * 'ઊંચું' and 'નીચું' or 'સાચું' and 'ખોટું'; altering the ending of one half would leave a pair
 * that no longer agrees. Each word occurs once in the list, but some rows are close in sense:
 * 'અંત' (end) and 'મૃત્યુ' (death) are partners of 'આરંભ' (beginning) and 'જન્મ' (birth). Before
 * adding a pair, check that its partner is not also a fair opposite of a word already present, or
 * a question mixing the rows could have two right answers.
 */
export const gujaratiAntonyms: [string, string][] = [
  ['દિવસ', 'રાત'], ['સુખ', 'દુઃખ'], ['ઊંચું', 'નીચું'], ['જીત', 'હાર'], ['મિત્ર', 'શત્રુ'],
  ['અંધકાર', 'પ્રકાશ'], ['આરંભ', 'અંત'], ['ગરમ', 'ઠંડું'], ['સાચું', 'ખોટું'], ['આવક', 'જાવક'],
  ['આશા', 'નિરાશા'], ['પ્રેમ', 'ધિક્કાર'], ['જન્મ', 'મૃત્યુ'], ['ધનવાન', 'ગરીબ'], ['આગળ', 'પાછળ'], ['સ્વર્ગ', 'નરક'],
];

/**
 * Unlike the chapter lists, this holds titles only, with no facts or written entries, and the
 * language is the outer key. The two arrays are tied together by index alone: en[2] is
 * 'Percentage' and gu[2] is 'ટકાવારી'. Both have eight titles, but string[] does not enforce equal
 * length, so a ninth title added only to `en` compiles and leaves gu[8] undefined. Insert, remove
 * or move a title at the same position in both arrays. A change in the middle also shifts the
 * index of every later chapter, which matters to anything that selects by position.
 */
export const mathsChapterTitles: Record<Language, string[]> = {
  en: ['Integers', 'Fractions and Decimals', 'Percentage', 'Linear Equations', 'Squares and Square Roots', 'Mensuration', 'Ratio and Proportion', 'Factors and Multiples'],
  gu: ['પૂર્ણાંક સંખ્યાઓ', 'અપૂર્ણાંક અને દશાંશ', 'ટકાવારી', 'સુરેખ સમીકરણ', 'વર્ગ અને વર્ગમૂળ', 'ક્ષેત્રમાપન', 'ગુણોત્તર અને પ્રમાણ', 'અવયવ અને અવયવી'],
};

/**
 * The names exist in English only, so Gujarati text that uses them needs its own spelling. The
 * first twenty are in Gujarat and the last six, from 'Mumbai' on, are in other parts of India;
 * nothing but the order marks that boundary, so a new Gujarat city belongs before 'Mumbai'. All 26
 * names differ. Without `as const` the type is a mutable string[], and importers share this one
 * array: sorting or shuffling it in place would change the order for all of them, so copy it
 * first. Picking by index modulo the length gives different cities once the length changes.
 */
export const cities = [
  'Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Junagadh', 'Gandhinagar', 'Anand', 'Nadiad',
  'Morbi', 'Mehsana', 'Bharuch', 'Vapi', 'Navsari', 'Porbandar', 'Bhuj', 'Palanpur', 'Valsad', 'Godhra',
  'Mumbai', 'Delhi', 'Jaipur', 'Udaipur', 'Indore', 'Pune',
];
