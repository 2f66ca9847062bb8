import { progressTargetFor, stepIntervalMs, stepTowards } from './progress';

describe('progressTargetFor', () => {
  test.each([
    ['Bölüm sayfası açıldı', 15],
    ['Oynatıcı iframe bulundu', 30],
    ['Video kaynağı yok', 30],
    ['Captcha tespit edildi', 45],
    ['Kaynak tekrar aranıyor', 55],
    ['Farklı kaynak açıldı', 70],
    ['farkli kaynak', 70],
    ['Oynat düğmesine tıklanıyor', 85],
    ['TIKLANIYOR', 85],
    ['Düğmeye basildi', 85],
    // the first matching row wins, whatever the order of the words in the text
    ['Sayfa tekrar yükleniyor', 15],
    ['tekrar: sayfa', 15],
    ['iframe içinde captcha tespit edildi', 30],
    ['Captcha tespit edildi, tekrar denenecek', 45],
    // words that match no row leave the target alone
    ['Captcha bulundu', null],
    ['Başlatıldı', null],
    ['', null],
  ])('%s -> %s', (text, target) => {
    expect(progressTargetFor(text)).toBe(target);
  });

  test('"Tıklanıyor" in capitals matches after lowering', () => {
    expect(progressTargetFor('OYNAT DÜĞMESİNE TIKLANIYOR')).toBe(85);
    expect(progressTargetFor('Tıklanıyor')).toBe(85);
  });
});

describe('the percentage counter', () => {
  test.each([
    [10, 100, 15], // 1000 / 90 = 11, never less than 15
    [10, 30, 50],
    [85, 15, 15], // 1000 / 70 = 14, raised to the floor
    [50, 49, 1000],
    [30, 15, 66],
    [40, 40, 0],
  ])('from %s to %s steps every %s ms', (shown, target, interval) => {
    expect(stepIntervalMs(shown, target)).toBe(interval);
  });

  test('steps one point towards the target, down as well as up, and stops there', () => {
    expect(stepTowards(10, 30)).toBe(11);
    expect(stepTowards(30, 10)).toBe(29);
    expect(stepTowards(30, 30)).toBe(30);
  });
});
