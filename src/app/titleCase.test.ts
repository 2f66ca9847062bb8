import { upperCaseTitle, upperCaseTurkish } from './titleCase';

test.each([
  ['an English title keeps the dotless capital I', 'Wind Sound Chronicle', 'WIND SOUND CHRONICLE'],
  ['a romaji title too', 'Kitsune Bi Yuugi', 'KITSUNE BI YUUGI'],
  ['a Turkish title takes İ and I by its own rule', 'Gizli Kılıç Şehri', 'GİZLİ KILIÇ ŞEHRİ'],
  ['a Turkish title whose only mark is a dotless ı', 'Yıldız Tozu', 'YILDIZ TOZU'],
  ['an empty title', '', ''],
])('%s', (_name, title, drawn) => {
  expect(upperCaseTitle(title)).toBe(drawn);
});

test('Turkish capitals do not depend on the running locale', () => {
  // Both rules show in one string: each i gives İ and each ı gives I.
  expect(upperCaseTurkish('bilgi ışık')).toBe('BİLGİ IŞIK');
});
