// normalizeArabic throughput on realistic mixed catalogue text (Arabic with harakat, hamza forms,
// Arabic-Indic digits, tatweel, Latin names and irregular white space), a few MB in total.
import { normalizeArabic } from '../app/src/core/utils/arabic-text';

/**
 * Times normalizeArabic over about four million characters of input built from these samples. One
 * untimed pass warms the engine, then five passes run over the same corpus, and the rate is input
 * characters times rounds divided by elapsed seconds.
 */
const samples = [
  'الجامعة المُستَنصِريّة — كلية الهندسة، قسم الهندسة المدنية',
  'جامعة بغداد / University of Baghdad',
  'إدارة الأعمال والاقتصاد  (الدراسة المسائية)',
  'الحد الأدنى للمعدل ٨٥٫٥ للعام الدراسي ٢٠٢٤-٢٠٢٥',
  'جـامعـة الكوفة\tكلية الطب\nفرع أحيائي',
  'مؤسسة آل البيت للتعليم العالي؛ أقسام: الحاسوب، الرياضيات، الفيزياء',
  'Al-Nahrain University — College of Medicine',
  'خصم ١٥٪ لأبناء الشهداء والأيتام حتى نهاية أيلول',
  'كُلِّيَّةُ الصَّيْدَلَةِ فِي جَامِعَةِ البَصْرَةِ',
  'ٱلجامعة التكنولوجية، محافظة نينوى، العراق',
];

function buildCorpus(targetChars: number): string[] {
  const texts: string[] = [];
  let total = 0;
  for (let i = 0; total < targetChars; i++) {
    // The second index is never equal to the first: i = 0 joins samples 0 and 3, i = 1 joins 1 and
    // 0. The pairs repeat every ten strings, and the trailing i keeps each string distinct.
    const text = `${samples[i % samples.length]} ${samples[(i * 7 + 3) % samples.length]} ${i}`;
    texts.push(text);
    total += text.length;
  }
  return texts;
}

const corpus = buildCorpus(4_000_000);
const totalChars = corpus.reduce((sum, text) => sum + text.length, 0);

let sink = 0;
const pass = () => {
  // Summing the lengths uses every result, so the engine cannot discard the calls as dead work.
  for (const text of corpus) sink += normalizeArabic(text).length;
};

pass(); // warm-up
const rounds = 5;
const start = performance.now();
for (let i = 0; i < rounds; i++) pass();
const seconds = (performance.now() - start) / 1000;

const rate = Math.round((totalChars * rounds) / seconds);
console.log(`normalizeArabic: ${rate.toLocaleString('en')} chars/s`);
if (sink === 0) throw new Error('no output');
